// Which icon glyphs the app's code names: every quoted text in src/ (tests
// aside) that is a glyph name of a family. Texts that only happen to match a
// name cost a glyph each; a name the scan missed would draw nothing.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

export const ICON_FAMILIES = ['MaterialIcons', 'FontAwesome'] as const;
export type IconFamily = (typeof ICON_FAMILIES)[number];

const ROOT = join(__dirname, '..');
const GLYPHMAPS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');

export function glyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(join(GLYPHMAPS, `${family}.json`), 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** The glyph names of each family that some quoted text in src/ spells, sorted. */
export function glyphsNamedInSource(): Record<IconFamily, string[]> {
  const texts = new Set<string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) texts.add(m[1]);
  }
  const out = {} as Record<IconFamily, string[]>;
  for (const family of ICON_FAMILIES) {
    const map = glyphMap(family);
    out[family] = [...texts].filter((t) => Object.prototype.hasOwnProperty.call(map, t)).sort();
  }
  return out;
}

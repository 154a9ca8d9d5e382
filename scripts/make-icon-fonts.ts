// Cuts the two icon fonts down to the glyphs the code names (the whole
// MaterialIcons font is 357 KB, FontAwesome 166 KB, and every start downloads
// both). Needs fontTools (Debian: python3-fonttools). Run after naming a new
// icon: npx tsx scripts/make-icon-fonts.ts
import { spawnSync } from 'child_process';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { ICON_FAMILIES, glyphMap, glyphsNamedInSource } from './icon-glyphs';

const ROOT = join(__dirname, '..');
const FONTS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const OUT = join(ROOT, 'assets', 'fonts');
const PYTHON = process.env.PYTHON ?? '/usr/bin/python3';

mkdirSync(OUT, { recursive: true });
const named = glyphsNamedInSource();
for (const family of ICON_FAMILIES) {
  const map = glyphMap(family);
  const unicodes = named[family].map((n) => `U+${map[n].toString(16).toUpperCase()}`).join(',');
  const res = spawnSync(
    PYTHON,
    ['-m', 'fontTools.subset', join(FONTS, `${family}.ttf`), `--unicodes=${unicodes}`, '--layout-features=', '--no-hinting', '--desubroutinize', `--output-file=${join(OUT, `${family}.ttf`)}`],
    { stdio: 'inherit' },
  );
  if (res.status !== 0) throw new Error(`fontTools could not cut ${family}`);
  console.log(`${family}: ${named[family].length} glyphs`);
}
writeFileSync(join(OUT, 'icon-glyphs.json'), `${JSON.stringify(named, null, 2)}\n`);

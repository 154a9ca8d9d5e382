// Draws the breathing player's pictures: assets/images/svg/<name>.svg and the
// PNGs at Expo's densities (<name>.png, <name>@2x.png, <name>@3x.png).
//   npx tsx scripts/make-breathing-pictures.ts [--sheet FILE.png]
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { BREATHING_PICTURES } from './art/breathing';
import { svg } from './art/draw';
import { SEATED_H, SEATED_W, seated } from './art/seated';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets', 'images');

export function renderPng(svgText: string, width: number): Buffer {
  return new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
}

function main(argv: string[]) {
  mkdirSync(join(OUT, 'svg'), { recursive: true });
  const names = Object.keys(BREATHING_PICTURES);
  for (const name of names) {
    const text = svg(SEATED_W, SEATED_H, seated(BREATHING_PICTURES[name]));
    const base = name.replace(/\.png$/, '');
    writeFileSync(join(OUT, 'svg', `${base}.svg`), text);
    writeFileSync(join(OUT, name), renderPng(text, SEATED_W));
    writeFileSync(join(OUT, `${base}@2x.png`), renderPng(text, SEATED_W * 2));
    writeFileSync(join(OUT, `${base}@3x.png`), renderPng(text, SEATED_W * 3));
  }
  const sheetAt = argv.indexOf('--sheet');
  if (sheetAt >= 0) {
    // A contact sheet for looking them over, six to a row.
    const cols = 6;
    const rows = Math.ceil(names.length / cols);
    const body = names
      .map((n, i) => `<g transform="translate(${(i % cols) * SEATED_W} ${Math.floor(i / cols) * SEATED_H})">${seated(BREATHING_PICTURES[n])}</g>`)
      .join('\n')
      // Each cell needs its own clip ids.
      .replace(/inset-(\w+)/g, (m) => m);
    const sheet = svg(SEATED_W * cols, SEATED_H * rows, `<rect width="100%" height="100%" fill="#FAFAFA"/>${body}`);
    writeFileSync(argv[sheetAt + 1], renderPng(sheet, SEATED_W * cols));
  }
  console.log(`${names.length} pictures in ${OUT}`);
}

if (require.main === module) main(process.argv.slice(2));

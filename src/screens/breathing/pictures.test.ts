/*
 * Checks that the picture names used by the demo and practice rows of the breathing tables match
 * the keys of PICTURES exactly, and that each name has image files on disk in three sizes. Sizes
 * are read from the PNG bytes, so no image is decoded.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { BREATHING_TABLES } from './breathing-tables';
import { PICTURES } from './pictures';

const IMAGES = join(__dirname, '../../../assets/images');

const named = [...new Set(BREATHING_TABLES.flatMap((t) => [...t.demo, ...t.practice].map((w) => w.picture)))].sort();

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG has its letters at bytes 1 to 3, and its width and height as big-endian 32-bit numbers
  // at offsets 16 and 20.
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('breathing pictures', () => {
  it('has a picture for every name the tables show, and nothing else', () => {
    expect(named.length).toBe(30);
    expect(Object.keys(PICTURES).sort()).toEqual(named);
    for (const name of named) expect(PICTURES[name]).toBeTruthy();
  });

  it.each(named)('"%s" exists at 1x, 2x and 3x with one shape', (name) => {
    const base = join(IMAGES, name.replace(/\.png$/, ''));
    const files = ['.png', '@2x.png', '@3x.png'].map((s) => base + s);
    for (const f of files) expect(existsSync(f)).toBe(true);
    const [w1, h1] = pngSize(files[0]);
    expect(pngSize(files[1])).toEqual([w1 * 2, h1 * 2]);
    expect(pngSize(files[2])).toEqual([w1 * 3, h1 * 3]);
  });
});

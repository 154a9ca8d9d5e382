// Draws the Velmora mark (a sun disc with three petals) into PNG files, with no
// image tools needed. Run: npx tsx scripts/make-logo.ts
import { writeFileSync } from 'fs';
import { deflateSync } from 'zlib';

type RGBA = [number, number, number, number];

/**
 * The CRC-32 that PNG asks for, worked out bit by bit from the low end. The closing shift makes
 * the result unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(size: number, pixel: (x: number, y: number) => RGBA): Buffer {
  // Each row is one filter byte followed by four bytes per pixel, 2049 bytes for a width of 512;
  // filter 0 means the pixels are stored as they are.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const p = pixel(x, y);
      raw.set(p, y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 6, which is RGB with alpha. The three bytes left at
  // zero choose deflate, the standard filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BLUE: RGBA = [0x00, 0xa4, 0xff, 255];
const WHITE: RGBA = [255, 255, 255, 255];

// Inside an ellipse rotated by `a` radians around (cx, cy).
function inPetal(x: number, y: number, cx: number, cy: number, rx: number, ry: number, a: number): boolean {
  const dx = x - cx;
  const dy = y - cy;
  // The point is turned back by the angle, so the plain ellipse test works on it.
  const u = dx * Math.cos(a) + dy * Math.sin(a);
  const v = -dx * Math.sin(a) + dy * Math.cos(a);
  return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
}

function mark(size: number, background: RGBA | null) {
  const s = size;
  const c = s / 2;
  return png(s, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const inDisc = d <= s * 0.46;
    const base = background ?? [0, 0, 0, 0];
    if (!inDisc) return base;
    // With y growing downwards, an angle of -0.75 leans the left petal's top outwards to the left,
    // and 0.75 mirrors it on the right.
    const petals =
      inPetal(x, y, c, c - s * 0.06, s * 0.09, s * 0.22, 0) ||
      inPetal(x, y, c - s * 0.13, c + s * 0.02, s * 0.08, s * 0.2, -0.75) ||
      inPetal(x, y, c + s * 0.13, c + s * 0.02, s * 0.08, s * 0.2, 0.75);
    const ground = y > c + s * 0.2 && y < c + s * 0.24 && Math.abs(x - c) < s * 0.26;
    return petals || ground ? WHITE : BLUE;
  });
}

writeFileSync('assets/icon.png', mark(512, WHITE));
writeFileSync('assets/logo.png', mark(256, null));

// Demo media with byte ranges, so players can seek.
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../http';
import type { Ctx } from '../context';

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.zip': 'application/zip',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.webm': 'video/webm',
};

/** [start, end] of a single "bytes=" range, null for none, 'bad' when unsatisfiable. */
export function parseRange(header: string | undefined, size: number): [number, number] | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // several ranges or another unit: the whole file
  const [, a, b] = m;
  if (a === '' && b === '') return 'bad';
  let start: number;
  let end: number;
  // A missing first number asks for the last bytes: with size 1000, "-200" gives 800 to 999, and
  // "-5000" is clamped to 0 to 999.
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    // The end is inclusive and clamped to the last byte, so for size 1000 both "500-" and
    // "500-4999" give 500 to 999.
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  // Catches a start past the end, a reversed range such as "9-3", and any range on an empty file.
  if (start >= size || start > end) return 'bad';
  return [start, end];
}

export function mediaRoutes(app: FastifyInstance, ctx: Ctx) {
  const root = resolve(ctx.mediaDir);

  app.get('/media/*', async (req, reply) => {
    // the router has already decoded the path once (so "lang%2Fen_.zip" is "lang/en_.zip")
    const rel = (req.params as { '*': string })['*'] ?? '';
    const segments = rel.split(/[/\\]/);
    // Backslashes count as separators too, so a ".." segment is caught in either spelling.
    if (!rel || rel.includes('\0') || segments.some((s) => s === '..' || s === '.' || s === '')) return sendJson(reply, { error: 'Not found' }, 404);
    const file = resolve(root, rel);
    // The separator matters: with a root of /data/media, a bare prefix test would also accept
    // /data/media-old.
    if (!file.startsWith(root + sep)) return sendJson(reply, { error: 'Not found' }, 404);
    let size: number;
    let mtime: Date;
    try {
      const st = statSync(file);
      // Thrown so that a folder ends in the same 404 as a missing file.
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
      mtime = st.mtime;
    } catch {
      return sendJson(reply, { error: 'Not found' }, 404);
    }
    reply.header('accept-ranges', 'bytes');
    reply.header('content-type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    reply.header('last-modified', mtime.toUTCString());
    reply.header('cache-control', 'public, max-age=3600');
    const range = parseRange(req.headers.range, size);
    if (range === 'bad') {
      // A 416 reply names the full size, so the client can ask again with a valid range.
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    if (range) {
      const [start, end] = range;
      // Both ends are inclusive, here and in createReadStream, hence the + 1: 0 to 99 is 100
      // bytes.
      reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).header('content-length', end - start + 1);
      return reply.send(createReadStream(file, { start, end }));
    }
    reply.header('content-length', size);
    return reply.send(createReadStream(file));
  });
}

// Content coding of answers: what a client takes, and the JSON answers worth compressing.
import zlib from 'node:zlib';

export type Coding = 'br' | 'gzip' | 'identity';

/** The coding to send for an Accept-Encoding header: brotli, then gzip, each unless refused with q=0. */
export function negotiate(header: string | undefined): Coding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (c: string) => (q.get(c) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

// Below this a compressed answer saves less than its headers cost.
export const COMPRESS_MIN_BYTES = 1024;

/** A JSON text in the given coding, at a level fast enough to run on every answer. */
export function encodeText(text: string, coding: Exclude<Coding, 'identity'>): Buffer {
  return coding === 'br'
    ? zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT } })
    : zlib.gzipSync(text, { level: 6 });
}

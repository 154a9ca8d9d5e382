/**
 * @jest-environment node
 */
// Node's fetch stands in for the browser's: the same streaming body API.
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { fetchWithProgress } from './impl.web';

let server: Server;
let base: string;
/**
 * 300,000 bytes, sent below as 100,000 and then 200,000.
 */
const BODY = Buffer.alloc(300_000, 7);

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/missing') {
      res.writeHead(404).end('nope');
      return;
    }
    // The announced length gives fetchWithProgress a known total; without it the total would be
    // -1.
    res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(BODY.length) });
    res.write(BODY.subarray(0, 100_000));
    // The pause separates the two writes, so progress has a step to report before the body is
    // complete.
    setTimeout(() => res.end(BODY.subarray(100_000)), 20);
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('fetchWithProgress', () => {
  it('reports growing byte counts against the announced length and answers the whole body', async () => {
    const seen: [number, number][] = [];
    const blob = await fetchWithProgress(`${base}/v.mp4`, { headers: {}, signal: new AbortController().signal }, (w, t) => seen.push([w, t]));
    expect(blob.size).toBe(BODY.length);
    expect(blob.type).toBe('video/mp4');
    expect(seen.at(-1)).toEqual([BODY.length, BODY.length]);
    // Each count must be strictly larger than the one before; the first has nothing to compare
    // with.
    expect(seen.every(([w], i) => i === 0 || w > seen[i - 1][0])).toBe(true);
  });

  it('an answer other than 2xx is a failure, never a file', async () => {
    // The status is checked before the body is read, and its number is part of the error message.
    await expect(fetchWithProgress(`${base}/missing`, { headers: {}, signal: new AbortController().signal }, () => {})).rejects.toThrow('404');
  });
});

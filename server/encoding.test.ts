// JSON answers go out compressed to a client that takes it; small ones and refusing clients get plain text.
import { request } from 'node:http';
import zlib from 'node:zlib';
import { startTestServer, type TestServer } from './test/helpers';

let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.dispose());

/**
 * Goes through node:http because fetch would decompress the body itself. Here the bytes arrive as
 * sent, and leaving acceptEncoding undefined sends no such header.
 */
function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(srv.url + path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  identity: (b) => b,
};

const CONFIG = '/config/getAppConfig?platformId=2';

// Header order does not decide: gzip comes first in the top row, yet negotiate tries br first. In
// 'br;q=0, gzip' the weight 0 rules brotli out, so gzip is next.
it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', 'identity'],
  [undefined, 'identity'],
])('Accept-Encoding %p gets the configuration as %s, the same text once decoded', async (accept, coding) => {
  const plain = await get(CONFIG);
  const res = await get(CONFIG, accept);
  // Uncompressed answers carry no content-encoding header, so a missing one counts as identity.
  expect(res.headers['content-encoding'] ?? 'identity').toBe(coding);
  expect(String(res.headers.vary)).toMatch(/Accept-Encoding/);
  expect(decode[coding](res.body).toString('utf8')).toBe(plain.body.toString('utf8'));
  expect(JSON.parse(plain.body.toString('utf8'))).toBeTruthy();
  // Guards against a coding that is announced but saves little: a 10,000-byte text must shrink
  // below 5,000.
  if (coding !== 'identity') expect(res.body.length).toBeLessThan(plain.body.length / 2);
});

it('a small answer goes out as it is', async () => {
  const res = await get('/userauth/getProfile', 'br');
  // Keeps the body under COMPRESS_MIN_BYTES, so the missing header below is down to size, since
  // the client did accept br.
  expect(res.body.length).toBeLessThan(1024);
  expect(res.headers['content-encoding']).toBeUndefined();
});

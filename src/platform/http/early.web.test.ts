/**
 * @jest-environment node
 */
// Node's own fetch, to a real loopback server.
import http from 'http';
import type { AddressInfo } from 'net';
import { FetchTransport, TimeoutError, type HttpResponse } from '#/platform/http';
import { rememberEarlyFeed, resetEarlyForTests } from './early';

// A loopback backend that counts what reaches it.
let server: http.Server;
let base: string;
const hits: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    hits.push(`${req.url} ${req.headers.authorization ?? '-'}`);
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('from the backend');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((r) => server.close(r)));

type Early = { authorization: string; answer: Promise<HttpResponse | null> } | null;

function pageAskedFor(path: string, read: Promise<Early>) {
  (globalThis as { __earlyFeed?: unknown }).__earlyFeed = { url: base + path, read };
  resetEarlyForTests();
}

const transport = new FetchTransport(() => 5000);
const get = (path: string, bearer?: string) =>
  transport.send({ method: 'GET', url: base + path, headers: bearer ? { Authorization: bearer } : undefined });

beforeEach(() => {
  hits.length = 0;
});

describe("the page's early feed answer", () => {
  it('is taken once, by the request for exactly its address and bearer', async () => {
    pageAskedFor('/feed', Promise.resolve({ authorization: 'Bearer a', answer: Promise.resolve({ status: 200, body: 'early' }) }));
    expect(await get('/feed', 'Bearer a')).toEqual({ status: 200, body: 'early' });
    expect(hits).toEqual([]);
    expect((await get('/feed', 'Bearer a')).body).toBe('from the backend');
    expect(hits).toEqual(['/feed Bearer a']);
  });

  it.each<[string, string, Early]>([
    ['another bearer', 'Bearer b', { authorization: 'Bearer a', answer: Promise.resolve({ status: 200, body: 'early' }) }],
    ['a failed early read', 'Bearer a', { authorization: 'Bearer a', answer: Promise.resolve(null) }],
    ['nothing asked for (no live bearer)', 'Bearer a', null],
  ])('with %s, the request goes to the backend', async (_, bearer, early) => {
    pageAskedFor('/feed', Promise.resolve(early));
    expect((await get('/feed', bearer)).body).toBe('from the backend');
    expect(hits).toEqual([`/feed ${bearer}`]);
  });

  it('never holds back a request for another address, even while the page is still reading', async () => {
    pageAskedFor('/feed', new Promise<Early>(() => {}));
    expect((await get('/config')).body).toBe('from the backend');
  });

  it('that never comes ends in the time-out a request of its own would', async () => {
    pageAskedFor('/feed', Promise.resolve({ authorization: 'Bearer a', answer: new Promise<HttpResponse | null>(() => {}) }));
    const quick = new FetchTransport(() => 100);
    await expect(quick.send({ method: 'GET', url: `${base}/feed`, headers: { Authorization: 'Bearer a' } })).rejects.toBeInstanceOf(TimeoutError);
  });

  it('is planned at the address this start read', () => {
    const kept = new Map<string, string>();
    (globalThis as { localStorage?: unknown }).localStorage = { setItem: (k: string, v: string) => kept.set(k, v) };
    rememberEarlyFeed(`${base}/feed?buildNumber=`);
    expect(JSON.parse(kept.get('velmora.earlyFeed')!)).toEqual({ url: `${base}/feed?buildNumber=` });
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
});

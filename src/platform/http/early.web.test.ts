/**
 * @jest-environment node
 */
// Node's own fetch, to a real loopback server.
import http from 'http';
import type { AddressInfo } from 'net';
import { FetchTransport, TimeoutError, type HttpRequest, type HttpResponse } from '#/platform/http';
import { rememberEarlyRead, resetEarlyForTests } from './early';

// A loopback backend that counts what reaches it.
let server: http.Server;
let base: string;
/**
 * One line for each request that reached the backend: method, path, credential and body. An early
 * answer adds no line, which is how the cases tell the two sources apart.
 */
const hits: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The line is added only once the body has fully arrived, as it can come in several chunks.
    req.on('end', () => {
      // A missing credential shows as "-", and trim drops the trailing space of a request without
      // a body, so a feed request reads "GET /feed Bearer a".
      hits.push(`${req.method} ${req.url} ${req.headers.authorization ?? req.headers['x-id-token'] ?? '-'} ${body}`.trim());
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('from the backend');
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listen has
  // called back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((r) => server.close(r)));

type Sent = { headers: Record<string, string>; body?: string; answer: Promise<HttpResponse | null> } | null;

/**
 * Leaves the reads on the global where the page would. The reset belongs to it: the transport's
 * side copies the global once and keeps that copy, so without the reset a later case would still
 * see the earlier list.
 */
function pageAskedFor(reads: { method: string; path: string; read: Promise<Sent> }[]) {
  (globalThis as { __earlyReads?: unknown }).__earlyReads = reads.map((r) => ({ method: r.method, url: base + r.path, read: r.read }));
  resetEarlyForTests();
}

const early = (body: string): Promise<HttpResponse | null> => Promise.resolve({ status: 200, body });
/**
 * Early answers are handed out only during the first 15 s after their module loads, and the reset
 * does not restart that clock, so cases that expect one must run soon after loading.
 */
const transport = new FetchTransport(() => 5000);
const feed = (bearer?: string): HttpRequest => ({ method: 'GET', url: `${base}/feed`, headers: bearer ? { Authorization: bearer } : undefined });
const profile = (token: string, body: string): HttpRequest => ({ method: 'POST', url: `${base}/profile`, headers: { 'X-Id-Token': token }, body });

beforeEach(() => {
  hits.length = 0;
});

afterEach(() => {
  // A send already deletes the global when it copies the list; this covers a case that ends before
  // any send.
  delete (globalThis as { __earlyReads?: unknown }).__earlyReads;
  resetEarlyForTests();
});

describe("the page's early answers", () => {
  it('are each taken once, by the request for exactly its address, credential and body', async () => {
    pageAskedFor([
      { method: 'POST', path: '/profile', read: Promise.resolve({ headers: { 'X-Id-Token': 't' }, body: '{"firebaseId":"u"}', answer: early('profile') }) },
      { method: 'GET', path: '/feed', read: Promise.resolve({ headers: { Authorization: 'Bearer a' }, answer: early('feed') }) },
    ]);
    expect(await transport.send(feed('Bearer a'))).toEqual({ status: 200, body: 'feed' });
    expect(await transport.send(profile('t', '{"firebaseId":"u"}'))).toEqual({ status: 200, body: 'profile' });
    // Neither request reached the backend, so both answers came from the page, although they were
    // asked for in the opposite order to the list.
    expect(hits).toEqual([]);
    // A match removes its entry from the list, so the same request sent again finds nothing and
    // goes out.
    expect((await transport.send(feed('Bearer a'))).body).toBe('from the backend');
    expect((await transport.send(profile('t', '{"firebaseId":"u"}'))).body).toBe('from the backend');
    expect(hits).toEqual(['GET /feed Bearer a', 'POST /profile t {"firebaseId":"u"}']);
  });

  // Requests are built when each case runs, once the server's address is known.
  it.each<[string, () => HttpRequest, Sent]>([
    ['another bearer', () => feed('Bearer b'), { headers: { Authorization: 'Bearer a' }, answer: early('early') }],
    ['no bearer', () => feed(), { headers: { Authorization: 'Bearer a' }, answer: early('early') }],
    ['another identity token', () => profile('t2', '{}'), { headers: { 'X-Id-Token': 't' }, body: '{}', answer: early('early') }],
    ['another body', () => profile('t', '{"firebaseId":"v"}'), { headers: { 'X-Id-Token': 't' }, body: '{"firebaseId":"u"}', answer: early('early') }],
    ['a failed early read', () => feed('Bearer a'), { headers: { Authorization: 'Bearer a' }, answer: Promise.resolve(null) }],
    ['nothing sent (no live credential)', () => feed('Bearer a'), null],
  ])('with %s, the request goes to the backend', async (_, build, sent) => {
    const request = build();
    const path = new URL(request.url).pathname;
    // Method and path are taken from the request itself, so the entry is found by address and only
    // the credential, the body or the answer can turn it down.
    pageAskedFor([{ method: request.method, path, read: Promise.resolve(sent) }]);
    expect((await transport.send(request)).body).toBe('from the backend');
    expect(hits).toHaveLength(1);
  });

  it('never hold back a request for another address or method, even while the page is still reading', async () => {
    // These reads never settle. The profile entry is a GET while the request is a POST, so neither
    // request matches an entry and neither waits; waiting would end in the 5 s time-out.
    pageAskedFor([
      { method: 'GET', path: '/feed', read: new Promise<Sent>(() => {}) },
      { method: 'GET', path: '/profile', read: new Promise<Sent>(() => {}) },
    ]);
    expect((await transport.send({ method: 'GET', url: `${base}/config` })).body).toBe('from the backend');
    expect((await transport.send(profile('t', '{}'))).body).toBe('from the backend');
  });

  it('that never come end in the time-out a request of its own would', async () => {
    // The read settles and matches, but its answer never comes. The wait for it has its own timer,
    // 100 ms here, and its rejection leaves send before any fetch is made.
    pageAskedFor([{ method: 'GET', path: '/feed', read: Promise.resolve({ headers: { Authorization: 'Bearer a' }, answer: new Promise<HttpResponse | null>(() => {}) }) }]);
    const quick = new FetchTransport(() => 100);
    await expect(quick.send(feed('Bearer a'))).rejects.toBeInstanceOf(TimeoutError);
  });

  it('are planned at the addresses this start read', () => {
    const kept = new Map<string, string>();
    // A missing key gives null, as in a browser, so the check for a changed plan sees a difference
    // and the first write goes through.
    (globalThis as { localStorage?: unknown }).localStorage = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => kept.set(k, v) };
    rememberEarlyRead('homeFeed', `${base}/feed?buildNumber=`);
    rememberEarlyRead('profile', `${base}/profile`);
    expect(Object.fromEntries([...kept].map(([k, v]) => [k, JSON.parse(v)]))).toEqual({
      'velmora.earlyFeed': { url: `${base}/feed?buildNumber=` },
      'velmora.earlyProfile': { url: `${base}/profile` },
    });
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
});

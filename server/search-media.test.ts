// The hosted-search stand-in and the media files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { K, S } from './test/kinds';
import { expectRecord, startTestServer, type TestServer } from './test/helpers';

/**
 * Runs HTTP tests against one server, started once with a temporary media folder and shared by the
 * cases. The search cases send queries with the server's generated keys and compare the hits with
 * the seeded catalogue, so a change to the seed can change the expected ids and counts. The media
 * cases fetch files written in beforeAll and look at status, headers and bytes. The folder must be
 * filled before the requests and is removed after the server is disposed.
 */
let srv: TestServer;
let media: string;

beforeAll(async () => {
  media = mkdtempSync(join(tmpdir(), 'velmora-media-'));
  mkdirSync(join(media, 'video'));
  mkdirSync(join(media, 'lang'));
  mkdirSync(join(media, 'img'));
  // Each byte holds its offset modulo 256, so a range can be checked by content: offset 100 must
  // hold 100. The length of 1000 is what the Content-Range checks below expect.
  writeFileSync(join(media, 'video', 'session-1-360.mp4'), Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)));
  // Not a real archive; the test expects application/zip for it all the same, so the type can't
  // depend on valid contents.
  writeFileSync(join(media, 'lang', 'en_.zip'), 'PK-zip');
  writeFileSync(join(media, 'img', 'course-1.jpg'), 'jpg');
  // Lies beside the media folder, not in it, as the target that the refused paths below try to
  // reach.
  writeFileSync(join(tmpdir(), 'velmora-outside.txt'), 'secret');
  // The origin must match the one sent in the CORS preflight test.
  srv = await startTestServer({ mediaDir: media, allowedOrigins: ['http://127.0.0.1:9999'] });
});
afterAll(async () => {
  // The server goes first, so it is no longer serving from the folder when that is deleted.
  await srv.dispose();
  rmSync(media, { recursive: true, force: true });
});

describe('search stand-in', () => {
  // Passing headers replaces the default keys rather than adding to them, so an empty object sends
  // neither key.
  const search = (params: Record<string, string>, headers?: Record<string, string>) =>
    srv.api.get(`/1/indexes/${srv.secrets.searchIndex}?${new URLSearchParams(params)}`, {
      headers: headers ?? { 'X-Algolia-Application-Id': srv.secrets.searchAppId, 'X-Algolia-API-Key': srv.secrets.searchApiKey },
    });
  // An outer list joins its entries with AND, an inner list with OR; this one has a single
  // condition.
  const active = JSON.stringify([['active:true']]);

  it('the keys have their forms', () => {
    expect(srv.secrets.searchAppId).toMatch(/^[A-Z0-9]{10}$/);
    expect(srv.secrets.searchApiKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('finds courses, sessions and asanas by words and prefixes', async () => {
    const res = await search({ query: 'morn', facetFilters: active });
    expect(res.status).toBe(200);
    expectRecord(res.text, { hits: K.list(S.SearchRecord) } as never);
    const ids = res.json.hits.map((h: { objectID: string }) => h.objectID);
    // Not an exact list, because sessions 1 and 2 match too: their descriptions begin with their
    // course's name, "Morning Flow".
    expect(ids).toEqual(expect.arrayContaining(['course-1', 'session-3']));
    const hit = res.json.hits.find((h: { objectID: string }) => h.objectID === 'course-1');
    expect(hit).toMatchObject({ entity: 'course', entityId: '1', type: 1, active: true });
    // Many asanas have "Pose" in their name, so exactly one hit shows that both words must match.
    expect((await search({ query: 'cobra pose', facetFilters: active })).json.hits.map((h: { objectID: string }) => h.objectID)).toEqual(['exercise-3']);
    // a word from the tags finds what carries the tag
    expect((await search({ query: 'sleep', facetFilters: active })).json.hits.length).toBeGreaterThan(0);
  });

  it('honours facetFilters', async () => {
    const all = (await search({ query: 'tadasana' })).json.hits.map((h: { objectID: string }) => h.objectID);
    // The retired record is stored inactive, so it turns up only while no active filter is sent.
    expect(all).toEqual(expect.arrayContaining(['exercise-1', 'exercise-retired-1']));
    const onlyActive = (await search({ query: 'tadasana', facetFilters: active })).json.hits.map((h: { objectID: string }) => h.objectID);
    expect(onlyActive).toEqual(['exercise-1']);
    const sessions = (await search({ query: '', facetFilters: JSON.stringify([['entity:session'], ['active:true']]) })).json.hits;
    // An empty query matches everything and leaves the filters to decide: 12 is the number of
    // recorded sessions in the seed.
    expect(sessions).toHaveLength(12);
    // Two values in one inner list mean either: type 8 is course 6 and type 9 is course 8.
    const either = (await search({ query: '', facetFilters: JSON.stringify([['type:8', 'type:9']]) })).json.hits.map((h: { entityId: string }) => h.entityId);
    expect(either.sort()).toEqual(['6', '8']);
    // Plain strings in the outer list each count as a condition of their own, so both must hold:
    // asanas 3, 5, 7 and 9 carry tag 6.
    const tagged = (await search({ query: '', facetFilters: JSON.stringify(['tagIds:6', 'entity:exercise']) })).json.hits.map((h: { entityId: string }) => h.entityId);
    expect(tagged.sort()).toEqual(['3', '5', '7', '9']);
  });

  // The table is built before beforeAll has run, when srv is still unset. 'RIGHT' therefore marks
  // the place where the test body puts the real app id.
  it.each([
    ['no headers', {}],
    ['a wrong key', { 'X-Algolia-Application-Id': 'APPID00000', 'X-Algolia-API-Key': '0'.repeat(32) }],
    ['only the app id', { 'X-Algolia-Application-Id': 'RIGHT' }],
  ])('refuses %s with 403', async (_n, headers) => {
    // Copied so that filling in the app id leaves the table's row as it was.
    const h = { ...headers } as Record<string, string>;
    if (h['X-Algolia-Application-Id'] === 'RIGHT') h['X-Algolia-Application-Id'] = srv.secrets.searchAppId;
    const res = await search({ query: 'flow' }, h);
    expect(res.status).toBe(403);
    expect(res.json.hits).toBeUndefined();
  });

  // Malformed or unknown filters are the client's error, while odd query text is only text to
  // search for and must still give 200.
  it.each([
    ['a broken filter list', { query: 'x', facetFilters: '[["active:true"' }, 400],
    ['an unknown attribute', { query: 'x', facetFilters: '[["colour:red"]]' }, 400],
    ['FTS syntax as text', { query: '"flow" OR NEAR(a b) * ^ -', facetFilters: active }, 200],
    ['SQL as text', { query: "'; DROP TABLE search_records; --", facetFilters: active }, 200],
  ])('%s', async (_n, params, status) => {
    const res = await search(params);
    expect(res.status).toBe(status);
    // A normal search afterwards shows that the index still answers and still has its rows.
    expect((await search({ query: 'flow', facetFilters: active })).json.hits.length).toBeGreaterThan(0);
  });

  it('an unknown index is 404', async () => {
    const res = await srv.api.get('/1/indexes/other?query=x', { headers: { 'X-Algolia-Application-Id': srv.secrets.searchAppId, 'X-Algolia-API-Key': srv.secrets.searchApiKey } });
    expect(res.status).toBe(404);
  });
});

describe('media', () => {
  it('serves whole files and byte ranges with their types', async () => {
    const whole = await fetch(`${srv.url}/media/video/session-1-360.mp4`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect((await whole.arrayBuffer()).byteLength).toBe(1000);

    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
    const part = await fetch(`${srv.url}/media/video/session-1-360.mp4`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-199/1000');
    const bytes = new Uint8Array(await part.arrayBuffer());
    expect(bytes.length).toBe(100);
    expect(bytes[0]).toBe(100);

    // A range without a start counts from the end: the last 10 of 1000 bytes are 990 to 999.
    const tail = await fetch(`${srv.url}/media/video/session-1-360.mp4`, { headers: { Range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe('bytes 990-999/1000');
    const open = await fetch(`${srv.url}/media/video/session-1-360.mp4`, { headers: { Range: 'bytes=900-' } });
    expect(open.headers.get('content-range')).toBe('bytes 900-999/1000');

    const beyond = await fetch(`${srv.url}/media/video/session-1-360.mp4`, { headers: { Range: 'bytes=5000-' } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe('bytes */1000');
  });

  it('serves language packs at their escaped links', async () => {
    const cfg = (await srv.api.get('/config/getAppConfig')).json;
    // Uses the link exactly as the config gives it, so the test covers both how the link is built
    // and how it is served.
    const res = await fetch(cfg.languages[0].url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/zip');
    expect(await res.text()).toBe('PK-zip');
  });

  // fetch resolves "..", and also "%2e%2e", before sending, so those two paths arrive already
  // shortened. "..%2F" and "%252e" reach the server as written. The others are a missing file, a
  // folder, a null byte and an incomplete escape.
  it.each(['/media/img/nope.jpg', '/media/../velmora-outside.txt', '/media/%2e%2e/velmora-outside.txt', '/media/img/..%2F..%2Fvelmora-outside.txt', '/media/img', '/media/%00', '/media/%E0%A4%A', '/media/%252e%252e/velmora-outside.txt'])(
    '%s is refused',
    async (path) => {
      const res = await fetch(srv.url + path);
      // Either status will do: 400 suits a path that can't be decoded, 404 one that names no file.
      expect([400, 404]).toContain(res.status);
    },
  );

  it('answers CORS preflights for the app\'s headers', async () => {
    const res = await fetch(`${srv.url}/user/reminders`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9999', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization,x-algolia-api-key,x-algolia-application-id' },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9999');
    // Header names are case-insensitive, so the list is lower-cased before comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['content-type', 'authorization', 'x-algolia-api-key', 'x-algolia-application-id']) expect(allowed).toContain(h);
  });
});

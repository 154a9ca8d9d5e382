// The file storage stand-in keeps each account's pictures under its own
// names, checks what it is given, and serves them behind unguessable links.
import { newUser, startTestServer, type SignedIn, type TestServer } from './test/helpers';
import { STORAGE_MAX_BYTES, STORAGE_MAX_OBJECTS } from './routes/storage';

/**
 * Pictures stay between tests, so each test uses its own number after the uid. The refusal cases
 * need names that no other test has stored.
 */
let srv: TestServer;
let ana: SignedIn;
let ben: SignedIn;

beforeAll(async () => {
  srv = await startTestServer();
  ana = await newUser(srv.api);
  ben = await newUser(srv.api);
});
afterAll(() => srv.dispose());

/**
 * `size` counts only the filler after the four leading bytes, so the default picture is 68 bytes.
 * `fill` makes pictures that can be told apart.
 */
const jpeg = (fill = 7, size = 64) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size, fill)]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Only the name is required. Leaving out idToken means ana's, while null sends no identity token
 * at all.
 */
interface Put {
  name: string;
  body?: Buffer | string;
  type?: string;
  idToken?: string | null;
  metadata?: Record<string, string>;
}

/**
 * Uses fetch directly because the Api helper turns bodies into JSON, and these tests need raw
 * bytes under a chosen content type.
 */
async function put({ name, body = jpeg(), type = 'image/jpeg', idToken = ana.idToken, metadata }: Put) {
  // The body is the picture itself, so the name and the metadata travel in the query, the metadata
  // as JSON text.
  const q = new URLSearchParams({ name, ...(metadata ? { metadata: JSON.stringify(metadata) } : {}) });
  const headers: Record<string, string> = { 'Content-Type': type };
  if (idToken) headers['X-Id-Token'] = idToken;
  const res = await fetch(`${srv.url}/storage/upload?${q}`, { method: 'POST', headers, body: typeof body === 'string' ? body : new Uint8Array(body) });
  const text = await res.text();
  // An empty answer gives null; text that is not JSON would throw and fail the test.
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/**
 * Asks as ana unless told otherwise, so a check on another account's object has to pass that
 * account's token.
 */
const meta = (name: string, idToken = ana.idToken) =>
  srv.api.get(`/storage/meta?name=${encodeURIComponent(name)}`, { idToken });

describe('uploads', () => {
  it('an account stores a picture under its own name and the link serves it with caching headers', async () => {
    const name = `profile/${ana.uid}7.jpeg`;
    const up = await put({ name, body: jpeg(9), metadata: { 'picked-file-path': '/storage/DCIM/IMG_1.jpeg' } });
    expect(up.status).toBe(200);
    expect(up.json).toMatchObject({ name, contentType: 'image/jpeg', size: 68, metadata: { 'picked-file-path': '/storage/DCIM/IMG_1.jpeg' } });
    expect(up.json.downloadUrl).toMatch(new RegExp(`^${srv.url}/storage/o/profile/${ana.uid}7\\.jpeg\\?token=[A-Za-z0-9_-]{20,}$`));

    // Asking for the details returns the existing link and does not issue a new token.
    expect((await meta(name)).json.downloadUrl).toBe(up.json.downloadUrl);

    const res = await fetch(up.json.downloadUrl);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(jpeg(9));
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // A year of immutable caching fits because new content gets a new link, as the next test
    // shows.
    expect(res.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    const etag = res.headers.get('etag')!;
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
    // Sending the etag back unchanged has to give 304 instead of the picture again.
    expect((await fetch(up.json.downloadUrl, { headers: { 'If-None-Match': etag } })).status).toBe(304);
  });

  it('a new upload under the same name replaces the picture and ends the old link', async () => {
    const name = `profile/${ana.uid}42.jpg`;
    // The fill bytes 1 and 2 show which of the two uploads a link serves.
    const first = await put({ name, body: jpeg(1) });
    const second = await put({ name, body: jpeg(2) });
    expect(second.json.downloadUrl).not.toBe(first.json.downloadUrl);
    expect((await fetch(first.json.downloadUrl)).status).toBe(404);
    expect(Buffer.from(await (await fetch(second.json.downloadUrl)).arrayBuffer())).toEqual(jpeg(2));
  });

  it('a link with a wrong or missing token finds nothing', async () => {
    const up = await put({ name: `profile/${ana.uid}8.jpg` });
    const url = new URL(up.json.downloadUrl);
    const real = url.searchParams.get('token')!;
    // Changes only the last character, and to one that surely differs, so the token keeps its
    // length and is wrong in a single place.
    const altered = real.slice(0, -1) + (real.endsWith('A') ? 'B' : 'A');
    for (const token of ['', 'x', altered]) {
      url.searchParams.set('token', token);
      expect((await fetch(url)).status).toBe(404);
    }
  });

  // Each case is a function because the table is built while the tests are being collected, before
  // beforeAll has set ana and ben. The oversized picture is STORAGE_MAX_BYTES of filler plus the
  // four leading bytes, so it passes the limit by four.
  it.each<[string, () => Put, number]>([
    ["another account's name", () => ({ name: `profile/${ben.uid}7.jpg` }), 403],
    ['a name outside "profile/"', () => ({ name: `avatars/${ana.uid}7.jpg` }), 403],
    ['a name that climbs out', () => ({ name: `profile/${ana.uid}7/../${ben.uid}7.jpg` }), 403],
    ["the uid's start only", () => ({ name: `profile/${ana.uid.slice(0, -1)}7.jpg` }), 403],
    ['no identity token', () => ({ name: `profile/${ana.uid}7.jpg`, idToken: null }), 401],
    ['a bearer token for an identity token', () => ({ name: `profile/${ana.uid}7.jpg`, idToken: ana.jwt }), 401],
    ['a PNG', () => ({ name: `profile/${ana.uid}5.png`, body: png, type: 'image/png' }), 415],
    ['other bytes labelled JPEG', () => ({ name: `profile/${ana.uid}5.jpg`, body: png }), 415],
    ['JSON', () => ({ name: `profile/${ana.uid}5.jpg`, body: '{}', type: 'application/json' }), 415],
    ['an empty body', () => ({ name: `profile/${ana.uid}5.jpg`, body: Buffer.alloc(0) }), 400],
    ['a picture over the size limit', () => ({ name: `profile/${ana.uid}5.jpg`, body: jpeg(3, STORAGE_MAX_BYTES) }), 413],
  ])('%s is refused and nothing is kept', async (_what, make, status) => {
    const p = make();
    expect((await put(p)).status).toBe(status);
    // Names containing ben's uid are looked up as ben. Ana would get 403 for them whether or not
    // something had been stored, which would prove nothing.
    const owner = p.name.includes(ben.uid) ? ben : ana;
    const check = await meta(p.name, owner.idToken);
    // 404 means the owner has no such object; 403 is the answer for names the asking account may
    // not use, such as those under "avatars/".
    expect([403, 404]).toContain(check.status);
  });

  it("one account cannot read another's object details", async () => {
    // The object really exists, so the 403 comes from the ownership rule and not from a missing
    // picture.
    await put({ name: `profile/${ana.uid}9.jpg` });
    expect((await meta(`profile/${ana.uid}9.jpg`, ben.idToken)).status).toBe(403);
  });

  it(`an account keeps its ${STORAGE_MAX_OBJECTS} newest pictures`, async () => {
    // A fresh account starts with no pictures, so the count is exact and ana's are not pushed out.
    const carl = await newUser(srv.api);
    const links: string[] = [];
    // Uploaded one after another, as the order decides which are the newest. Two more than the
    // limit means numbers 0 and 1 must go.
    for (let i = 0; i < STORAGE_MAX_OBJECTS + 2; i++) {
      links.push((await put({ name: `profile/${carl.uid}${i}.jpg`, idToken: carl.idToken })).json.downloadUrl);
    }
    // Fetched only after the last upload, when the older pictures have already been dropped.
    const statuses = await Promise.all(links.map(async (l) => (await fetch(l)).status));
    expect(statuses).toEqual([404, 404, ...Array(STORAGE_MAX_OBJECTS).fill(200)]);
  });
});

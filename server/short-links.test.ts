/*
 * Exercises the short-link routes and the event collector over HTTP against one server shared by
 * the whole file. Links are posted through a helper that fills in a valid body, then the returned
 * address is fetched as a browser would and its code is resolved as the app would. Stored links
 * outlast the test that made them, so each test uses its own id. The last test expects the exact
 * list of events, which holds only while nothing earlier in the file posts any.
 */
import { startTestServer, type TestServer } from './test/helpers';

let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.dispose());

/**
 * The space in the name is left raw on purpose: the expectations further down want it back as %20.
 */
const deepLink = (id: number) => `https://velmora.test/?type=s&id=${id}&name=Sun Salutation&ref=user`;
/**
 * The extra fields are spread last and so replace the defaults. The web link is built from the
 * first argument, so overriding link leaves it unchanged.
 */
const create = (link: string, extra: Record<string, unknown> = {}) =>
  srv.api.post('/links/short', {
    link,
    webLink: link.replace('https://velmora.test', 'http://127.0.0.1:8080'),
    title: 'Velmora: Yoga for Health',
    description: "India's most trusted <Yoga> app",
    image: 'https://velmora.test/preview.png',
    androidPackageName: 'app.velmora',
    ...extra,
  });
const codeOf = (shortLink: string) => shortLink.slice(shortLink.lastIndexOf('/') + 1);

describe('creating a short link', () => {
  it('answers a short address on this server with a random code; the same deep link keeps its code', async () => {
    const first = await create(deepLink(1));
    expect(first.status).toBe(200);
    expect(first.json.shortLink).toMatch(new RegExp(`^${srv.url}/l/[A-Za-z0-9_-]{12}$`));
    // The store looks a link up before it inserts, so the new title neither makes a second code
    // nor replaces the stored preview.
    const again = await create(deepLink(1), { title: 'Another title' });
    expect(again.json.shortLink).toBe(first.json.shortLink);
    const other = await create(deepLink(2));
    expect(other.json.shortLink).not.toBe(first.json.shortLink);
    // nothing of the link shows in its code
    expect(codeOf(first.json.shortLink)).not.toMatch(/type|Sun|velmora/i);
  });

  it.each([
    ['no link', { link: undefined }],
    ['a link that is not a web link', { link: 'javascript:alert(1)' }],
    ['a picture that is not a web link', { image: 'file:///etc/passwd' }],
    ['no package name', { androidPackageName: '' }],
    ['a package name with markup', { androidPackageName: 'app.velmora;S.x=<b>' }],
  ])('refuses %s', async (_what, extra) => {
    // The base body is valid, so the one overridden field is what causes the refusal.
    const res = await create(deepLink(3), extra);
    expect(res.status).toBe(400);
  });
});

describe('the short address', () => {
  it('answers a page with the Open Graph and Twitter card tags, escaped', async () => {
    const { json } = await create(deepLink(4));
    const res = await fetch(json.shortLink);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    // Returns the raw attribute text without decoding entities, so the escaping itself can be
    // compared; a missing tag gives undefined.
    const tag = (attr: string, key: string) => new RegExp(`<meta ${attr}="${key}" content="([^"]*)">`).exec(html)?.[1];
    expect(tag('property', 'og:title')).toBe('Velmora: Yoga for Health');
    expect(tag('property', 'og:description')).toBe('India&#39;s most trusted &lt;Yoga&gt; app');
    expect(tag('property', 'og:image')).toBe('https://velmora.test/preview.png');
    expect(tag('property', 'og:url')).toBe(json.shortLink);
    expect(tag('name', 'twitter:card')).toBe('summary_large_image');
    expect(tag('name', 'twitter:title')).toBe('Velmora: Yoga for Health');
    expect(tag('name', 'twitter:image')).toBe('https://velmora.test/preview.png');
    expect(html).not.toContain('<Yoga>');
  });

  it('opens the app link on Android (the store where the app is absent) and the web build elsewhere', async () => {
    const { json } = await create(deepLink(5));
    const html = await (await fetch(json.shortLink)).text();
    // The capture keeps the surrounding quotes, which makes it a JSON string that JSON.parse can
    // turn back into the plain address.
    const android = /var android = (".*?");/.exec(html)?.[1];
    const web = /var web = (".*?");/.exec(html)?.[1];
    // In an intent address the scheme moves behind #Intent, and semicolons separate the fields.
    // The fallback address is percent-encoded so that its own characters can't be read as part of
    // that syntax.
    expect(JSON.parse(android!)).toBe(
      'intent://velmora.test/?type=s&id=5&name=Sun%20Salutation&ref=user#Intent;scheme=https;package=app.velmora;' +
        `S.browser_fallback_url=${encodeURIComponent('https://play.google.com/store/apps/details?id=app.velmora')};end`,
    );
    expect(JSON.parse(web!)).toBe('http://127.0.0.1:8080/?type=s&id=5&name=Sun%20Salutation&ref=user');
    // the app resolves the code to its deep link
    const resolved = await srv.api.get(`/links/resolve/${codeOf(json.shortLink)}`);
    expect(resolved.json).toEqual({ link: 'https://velmora.test/?type=s&id=5&name=Sun%20Salutation&ref=user' });
  });

  // The first code has the right length and alphabet but was never stored, the second is too
  // short, and the third hides slashes as %2F so that it stays one path segment.
  it.each(['AAAAAAAAAAAA', 'short', '..%2F..%2Fetc'])('an unknown code %s answers 404', async (code) => {
    expect((await fetch(`${srv.url}/l/${code}`)).status).toBe(404);
    expect((await srv.api.get(`/links/resolve/${code}`)).status).toBe(404);
  });
});

describe('the event collector', () => {
  it('keeps what the web build sent, newest first, and refuses what is not an event', async () => {
    await srv.api.post('/dev/events', { events: [{ service: 'analytics', name: 'A', params: { n: 1 } }, { service: 'crashLog', name: 'line' }] });
    await srv.api.post('/dev/events', { events: [{ service: 'appEvents', name: 'B', params: { course: 'x' } }] });
    const got = (await srv.api.get('/dev/events')).json as { service: string; name: string; params: object }[];
    // Order is reversed inside a batch as well: A and line came together, yet line is listed
    // before A. The event sent without params comes back with an empty object.
    expect(got.map((e) => [e.service, e.name, e.params])).toEqual([
      ['appEvents', 'B', { course: 'x' }],
      ['crashLog', 'line', {}],
      ['analytics', 'A', { n: 1 }],
    ]);
    expect((await srv.api.post('/dev/events', { events: [{ service: 'x', name: 'A' }] })).status).toBe(400);
    // A nested object is refused as a parameter value, while the number and the string above were
    // accepted.
    expect((await srv.api.post('/dev/events', { events: [{ service: 'analytics', name: 'A', params: { a: {} } }] })).status).toBe(400);
  });
});

// The web build's server as a production host would run it, and no request can end it.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MALFORMED_PATHS, rawExchange } from '../server/test/raw';
import { negotiate } from '../server/encoding';
import { isContentHashed, serveWeb, withSettings, type WebServer } from './serve-web';

const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * 3800 characters of repeated text, so both codings shrink it far below the quarter (950) that the
 * bundle test allows.
 */
const BUNDLE_TEXT = 'console.log("app");'.repeat(200);
const FONT = 'MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
/**
 * One build directory and one server serve the whole suite. Some tests rewrite index.html, so a
 * test that depends on the page's text has to write it first.
 */
let dir: string;
let web: WebServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', BUNDLE), BUNDLE_TEXT);
  mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'fonts', FONT), Buffer.alloc(4000, 7));
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.from('PNG-not-compressible'));
  // With no port given the system picks a free one. The backend address is only echoed in the
  // settings; the server does not connect to it.
  web = await serveWeb({ dir, settings: { backendBaseUrl: 'http://127.0.0.1:1' } });
});
afterAll(async () => {
  // The server goes first, so nothing is being served from the directory while it is removed.
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('malformed paths', () => {
  it('each answers without ending the server; undecodable ones answer 400', async () => {
    for (const path of MALFORMED_PATHS) {
      const { status } = await rawExchange(web.url, `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      // The path is compared along with the result so that a failure names the path that caused
      // it. A null status counts as a failure too.
      expect([path, status !== null && status < 500]).toEqual([path, true]);
    }
    // The first three make decodeURIComponent throw: a bare percent sign, a UTF-8 sequence cut
    // short, and digits that are not hex. The last decodes to a NUL, which decodedPath refuses
    // itself.
    for (const path of ['/%', '/%E0%A4%A', '/%zz', '/%00']) {
      expect([path, (await rawExchange(web.url, `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`)).status]).toEqual([path, 400]);
    }
    // An ordinary request afterwards shows that the server is still up.
    expect((await fetch(`${web.url}/settings.json`)).status).toBe(200);
  });
});

/** A GET with Node's client, which (unlike fetch) leaves the body as it came. */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compression', () => {
  // Brotli wins when the weights are equal or a star accepts anything, a higher weight decides
  // otherwise, and q=0 rules a coding out. With nothing acceptable left, or an empty header, the
  // answer is identity.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding %j is answered as %s', (header, coding) => {
    expect(negotiate(header)).toBe(coding);
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('the bundle comes %s-encoded, decodes to the file, and varies by Accept-Encoding', async (coding, decode) => {
    // The first request for the bundle makes both twins, whichever coding it asks for, because the
    // server prepares them together.
    const res = await raw(`${web.url}/_expo/static/js/web/${BUNDLE}`, { 'Accept-Encoding': coding });
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(BUNDLE_TEXT);
    expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 4);
    // kept beside the file, so the next start serves it without compressing again
    expect(existsSync(join(dir, '_expo', 'static', 'js', 'web', `${BUNDLE}${coding === 'br' ? '.br' : '.gz'}`))).toBe(true);
    // each coding has its own tag: a cached copy in another coding is not this one
    const other = await raw(`${web.url}/_expo/static/js/web/${BUNDLE}`, { 'Accept-Encoding': coding === 'br' ? 'gzip' : 'br', 'If-None-Match': String(res.headers.etag) });
    // The tags share the file's hash but end in -br or -gzip, so the tag of one coding must not
    // bring a 304 for the other.
    expect(other.status).toBe(200);
  });

  it('a client that accepts no coding gets the file as it is; pictures are never re-encoded', async () => {
    const plain = await raw(`${web.url}/_expo/static/js/web/${BUNDLE}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BUNDLE_TEXT);
    // A .png is not in the server's compressible set, so it is streamed from disk even though the
    // client accepts both codings.
    const png = await raw(`${web.url}/assets/logo.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.toString()).toBe('PNG-not-compressible');
  });
});

describe('caching', () => {
  // The bundle counts as immutable by its directory and the font by the hex run in its name. The
  // address /course/12 has no file and falls back to the app's page, which must be revalidated or
  // a new build would go unnoticed.
  it.each([
    ['/_expo/static/js/web/' + BUNDLE, true],
    ['/assets/fonts/' + FONT, true],
    ['/assets/logo.png', false],
    ['/index.html', false],
    ['/course/12', false],
    ['/settings.json', false],
  ])('%s is cached for good: %s', async (path, immutable) => {
    // The repeat request below has to send the same Accept-Encoding, since the tag depends on the
    // coding.
    const res = await raw(web.url + path, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    expect(res.headers.etag).toMatch(/^"[^"]+"$/);
    // revalidation answers 304 with no body
    const again = await raw(web.url + path, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(res.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect(again.headers.etag).toBe(res.headers.etag);
  });

  it('a changed file gets a new ETag, and so do changed settings', async () => {
    const first = await raw(`${web.url}/index.html`);
    // The new title is two characters longer, so the server's size and time key changes even if
    // both writes carry the same timestamp.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora 2</title>');
    const second = await raw(`${web.url}/index.html`, { 'If-None-Match': String(first.headers.etag) });
    expect(second.status).toBe(200);
    expect(second.body.toString()).toContain('Velmora 2');

    let settings = { backendBaseUrl: 'http://127.0.0.1:1' };
    // Settings passed as a function are read on every request, so reassigning the variable changes
    // the next answer without a restart.
    const live = await serveWeb({ dir, settings: () => settings });
    try {
      const a = await raw(`${live.url}/settings.json`);
      settings = { backendBaseUrl: 'http://127.0.0.1:2' };
      const b = await raw(`${live.url}/settings.json`, { 'If-None-Match': String(a.headers.etag) });
      expect(b.status).toBe(200);
      expect(JSON.parse(b.body.toString())).toEqual(settings);
    } finally {
      await live.close();
    }
  });

  it('the page carries the settings it is served with, and a change of settings is a new page', async () => {
    // The settings go in right after a head tag, and a page without one is served unchanged, so
    // this test needs a page that has it.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>Velmora</title></head></html>');
    let settings = { backendBaseUrl: 'http://127.0.0.1:1' };
    const live = await serveWeb({ dir, settings: () => settings });
    try {
      const a = await raw(`${live.url}/`, { 'Accept-Encoding': 'br' });
      expect(a.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(a.body).toString()).toContain('<head><script>window.__settings={"backendBaseUrl":"http://127.0.0.1:1"};</script><title>');
      settings = { backendBaseUrl: 'http://127.0.0.1:2' };
      // This address has no file, so it brings the same page as the root, now built from the new
      // settings.
      const b = await raw(`${live.url}/course/3`, { 'If-None-Match': String(a.headers.etag) });
      expect(b.status).toBe(200);
      expect(b.body.toString()).toContain('"http://127.0.0.1:2"');
    } finally {
      await live.close();
    }
  });

  it('no settings value can end the script it is written into', () => {
    // The value holds each kind of character that could break out of the script or its string:
    // angle brackets, an ampersand and the line separator U+2028.
    const html = withSettings('<head></head>', JSON.stringify({ name: '</script><script>alert(1)</script>&\u2028' }));
    // Cutting at the last closing tag keeps any closing tag that slipped through from the value
    // inside the slice, where the next check finds it.
    const script = html.slice('<head><script>'.length, html.lastIndexOf('</script>'));
    expect(script).not.toMatch(/[<>&\u2028]/);
    // still the same value once read as script
    expect(new Function(`const window = {}; ${script}; return window.__settings;`)()).toEqual({ name: '</script><script>alert(1)</script>&\u2028' });
  });

  // Under /_expo/static/ the directory alone decides, so the short "abc" passes. Under /assets/
  // the name needs at least 16 hex digits before its extension, which Inter.ttf lacks, and
  // favicon.ico is in neither place.
  it.each([
    ['/_expo/static/js/web/index-abc.js', true],
    ['/assets/node_modules/x/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', true],
    ['/assets/fonts/Inter.ttf', false],
    ['/favicon.ico', false],
  ])('%s is named by its content: %s', (path, hashed) => {
    expect(isContentHashed(path)).toBe(hashed);
  });

  it('HEAD answers the headers without a body', async () => {
    // HEAD takes the same path as GET up to the body, so the coding is still negotiated and named
    // in the headers.
    const res = await raw(`${web.url}/_expo/static/js/web/${BUNDLE}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect([res.status, res.headers['content-encoding'], res.body.length]).toEqual([200, 'br', 0]);
  });
});

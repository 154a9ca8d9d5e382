// The web build's server as a production host would run it, and no request can end it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MALFORMED_PATHS, rawExchange } from '../server/test/raw';
import { serveWeb, type WebServer } from './serve-web';

let dir: string;
let web: WebServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'), 'console.log("app");'.repeat(200));
  web = await serveWeb({ dir, settings: { backendBaseUrl: 'http://127.0.0.1:1' } });
});
afterAll(async () => {
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('malformed paths', () => {
  it('each answers without ending the server; undecodable ones answer 400', async () => {
    for (const path of MALFORMED_PATHS) {
      const { status } = await rawExchange(web.url, `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      expect([path, status !== null && status < 500]).toEqual([path, true]);
    }
    for (const path of ['/%', '/%E0%A4%A', '/%zz', '/%00']) {
      expect([path, (await rawExchange(web.url, `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`)).status]).toEqual([path, 400]);
    }
    expect((await fetch(`${web.url}/settings.json`)).status).toBe(200);
  });
});

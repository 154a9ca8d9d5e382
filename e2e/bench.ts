// `npm run bench`: how fast the signed-in home feed opens in Chromium against
// the local backend, compared with a minimal Expo page built by the same
// toolchain and opened by the same harness. One line per figure.
import { spawnSync } from 'child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { serveWeb } from '../scripts/serve-web';
import { DIST, ROOT } from '../scripts/web-build';
import { openApp } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 860 };
const FIRST_SECTION = 'Join our community for daily health tips';
const BASELINE_TEXT = 'Minimal page';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const line = (name: string, value: string) => console.log(`${name}: ${value}`);

/** Milliseconds from the start of the navigation until `text` is on screen (by the page's own clock). */
async function timeToText(page: Page, url: string, text: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (t) => (document.body?.innerText.includes(t) ? performance.now() : 0),
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

// ---- the minimal page ---------------------------------------------------------

/** A one-text Expo app exported for the web with this project's toolchain, in a temp folder. */
function buildMinimalPage(): string {
  // Kept between runs, per toolchain version.
  const expo = (JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string }).version;
  const dir = join(tmpdir(), `velmora-bench-minimal-${expo}`);
  const out = join(dir, 'dist');
  if (existsSync(join(out, 'index.html'))) return out;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'minimal', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['web'] } }));
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      `const App = () => <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${BASELINE_TEXT}</Text></View>;`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (res.status !== 0) {
    process.stderr.write(res.stderr);
    throw new Error('the minimal page did not build');
  }
  return out;
}

// ---- figures ------------------------------------------------------------------

function bundleSizes(dist: string): { raw: number; gzip: number } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += statSync(join(dir, name)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function scrollWholeFeed(page: Page): Promise<void> {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (let i = 0; i < 80; i++) {
    if (await page.getByText('Share with your Loved Ones', { exact: true }).first().isVisible().catch(() => false)) break;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
}

async function usedHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function main() {
  const minimalDist = buildMinimalPage();
  const app = await openApp();
  const minimal = await serveWeb({ dir: minimalDist, settings: {} });
  try {
    const backend = new URL(app.stack.backendUrl).origin;

    // Sign in once (the stand-in's demo Google account); later opens are signed in from storage.
    const context = await app.browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(app.stack.webUrl);
    await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 60_000 });
    await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 60_000 });

    // Backend requests of one signed-in open, until the first section shows.
    const seen: string[] = [];
    const onRequest = (r: { url(): string; method(): string }) => {
      if (r.url().startsWith(backend)) seen.push(`${r.method()} ${r.url().slice(backend.length)}`);
    };
    page.on('request', onRequest);
    const firstOpen = await timeToText(page, app.stack.webUrl, FIRST_SECTION);
    page.off('request', onRequest);

    const feed: number[] = [firstOpen];
    for (let i = 1; i < RUNS; i++) feed.push(await timeToText(page, app.stack.webUrl, FIRST_SECTION));

    const base: number[] = [];
    const baseContext = await app.browser.newContext({ viewport: VIEWPORT });
    const basePage = await baseContext.newPage();
    await timeToText(basePage, minimal.url, BASELINE_TEXT); // warms the cache, as the app's sign-in did
    for (let i = 0; i < RUNS; i++) base.push(await timeToText(basePage, minimal.url, BASELINE_TEXT));

    await scrollWholeFeed(page);
    const heap = await usedHeap(context, page);

    const api = seen.filter((r) => !r.includes('/media/'));
    const counts = new Map<string, number>();
    for (const r of seen) counts.set(r, (counts.get(r) ?? 0) + 1);
    const repeated = [...counts].filter(([, n]) => n > 1).map(([r, n]) => `${r} ×${n}`);
    const hpData = seen.filter((r) => r.startsWith('GET /userauth/hpData')).length;
    const size = bundleSizes(DIST);
    const baseSize = bundleSizes(minimalDist);
    const feedMs = median(feed);
    const baseMs = median(base);

    line('home feed first section visible, signed in (median of ' + RUNS + ')', `${feedMs.toFixed(0)} ms`);
    line('minimal Expo page visible, same harness (median of ' + RUNS + ')', `${baseMs.toFixed(0)} ms`);
    line('ratio feed / minimal page (aim ≤ 1.5)', (feedMs / baseMs).toFixed(2));
    line('backend requests until the first section', `${seen.length} (${api.length} API, ${seen.length - api.length} media): ${api.join(', ')}`);
    line('"/userauth/hpData" requests until the first section (aim 1)', String(hpData));
    line('repeated requests (aim none)', repeated.length ? repeated.join(', ') : 'none');
    line('web JS bundle, raw', kib(size.raw));
    line('web JS bundle, gzip', kib(size.gzip));
    line('minimal page JS bundle, raw / gzip', `${kib(baseSize.raw)} / ${kib(baseSize.gzip)}`);
    line('JS heap after scrolling the whole feed', `${(heap / 1024 / 1024).toFixed(1)} MiB`);
  } finally {
    await minimal.close();
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

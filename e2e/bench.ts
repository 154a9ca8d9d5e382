// `npm run bench`: how fast the signed-in home feed opens in Chromium against
// the local backend, compared with a minimal Expo page built by the same
// toolchain and opened by the same harness. One line per figure.
import { spawnSync } from 'child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';
import type { CDPSession, Page } from 'playwright-core';
import { serveWeb } from '../scripts/serve-web';
import { DIST, ROOT } from '../scripts/web-build';
import { openApp } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Loads under throttling, each several seconds long: fewer, but one alone is too noisy to compare.
const PAINT_RUNS = Number(process.env.BENCH_PAINT_RUNS ?? 3);
const VIEWPORT = { width: 412, height: 860 };
const FIRST_SECTION = 'Join our community for daily health tips';
const BASELINE_TEXT = 'Minimal page';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const line = (name: string, value: string) => console.log(`${name}: ${value}`);

/**
 * Milliseconds from the start of the navigation until `text` is on screen, by
 * the page's own clock. The page reports it (see WATCH): polling from here
 * would have Playwright compile its helper script in the page during the load.
 */
async function timeToText(page: Page, url: string, text: string): Promise<number> {
  const prefix = `${SHOWN} ${text}@`;
  const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(prefix), timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await shown).text().slice(prefix.length));
}

// ---- the minimal page ---------------------------------------------------------

/** A one-text Expo app exported for the web with this project's toolchain, in a temp folder. */
function buildMinimalPage(): string {
  // Kept between runs, per toolchain version.
  const expo = (JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string }).version;
  const dir = join(tmpdir(), `velmora-bench-minimal-nav-${expo}`);
  const out = join(dir, 'dist');
  if (existsSync(join(out, 'index.html'))) return out;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'minimal', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['web'] } }));
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(join(dir, 'picture.png'), readFileSync(join(ROOT, 'assets', 'logo.png')));
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { NavigationContainer } from '@react-navigation/native';",
      "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
      "import { Image, Text, View } from 'react-native';",
      'const Stack = createNativeStackNavigator();',
      `const Page = () => <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Image source={require('./picture.png')} style={{ width: 200, height: 200 }} /><Text>${BASELINE_TEXT}</Text></View>;`,
      "const App = () => <NavigationContainer><Stack.Navigator><Stack.Screen name=\"Home\" component={Page} /></Stack.Navigator></NavigationContainer>;",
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

/** The gzip size of the scripts index.html loads (the main bundle, with the runtime and common chunks the export splits off). */
function mainBundleGzip(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (srcs.length === 0) throw new Error('no script in index.html');
  return srcs.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length, 0);
}

async function cdpOf(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** 4× slower CPU; with `network`, a slow phone connection too (150 ms, 1.6 Mbit/s down). */
async function throttle(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
}

async function unthrottle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }).catch(() => {});
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false }).catch(() => {});
}

const SHOWN = '__bench_shown';

// Collected from the first moment of every document: paints, long tasks, and
// the first frame that shows a watched text (reported on the console).
const OBSERVE = `(() => {
  const w = window;
  const watched = ${JSON.stringify([FIRST_SECTION, BASELINE_TEXT])};
  const watch = () => {
    const seen = document.body ? document.body.innerText : '';
    // A page shows one of them; the watch ends there, so it costs an idle page nothing.
    const t = watched.find((x) => seen.includes(x));
    if (t) console.log('${SHOWN} ' + t + '@' + performance.now());
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  w.__lcp = 0; w.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true }); } catch {}
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push(e.duration); }).observe({ type: 'longtask', buffered: true }); } catch {}
})();`;

/** FCP and LCP of one load under 4× CPU and a slow network, once `text` shows. */
async function paints(page: Page, url: string, text: string): Promise<{ fcp: number; lcp: number }> {
  const cdp = await cdpOf(page);
  await throttle(cdp, true);
  try {
    await timeToText(page, url, text);
    // The largest paint may be a picture that arrives after the text: read it once the network is quiet.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    await page.waitForTimeout(1000);
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: (window as unknown as { __lcp: number }).__lcp,
    }));
  } finally {
    await unthrottle(cdp);
    await cdp.detach();
  }
}

/** Main-thread busy milliseconds per second while nobody touches the page. */
async function idleBusy(page: Page, seconds = 5): Promise<number> {
  const cdp = await cdpOf(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await busy();
  await page.waitForTimeout(seconds * 1000);
  const after = await busy();
  await cdp.detach();
  return ((after - before) * 1000) / seconds;
}

/** Frames per second (5th percentile of 250 ms windows) and long tasks over `ms` under 4× CPU. */
async function frames(page: Page, ms = 5000): Promise<{ p5: number; long: number[] }> {
  const cdp = await cdpOf(page);
  await throttle(cdp, false);
  try {
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
    // A text, so the bundler's helpers never reach the page.
    const stamps = (await page.evaluate(`new Promise((resolve) => {
      const out = [];
      const start = performance.now();
      function step(t) {
        out.push(t);
        if (t - start < ${ms}) requestAnimationFrame(step);
        else resolve(out);
      }
      requestAnimationFrame(step);
    })`)) as number[];
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 50));
    const windows: number[] = [];
    const first = stamps[0];
    for (let w = first; w + 250 <= stamps[stamps.length - 1]; w += 250) {
      windows.push((stamps.filter((t) => t >= w && t < w + 250).length * 1000) / 250);
    }
    const sorted = windows.sort((a, b) => a - b);
    return { p5: sorted[Math.floor(sorted.length * 0.05)] ?? 0, long };
  } finally {
    await unthrottle(cdp);
    await cdp.detach();
  }
}

async function openBreathingPlayer(page: Page): Promise<void> {
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  const tab = page.getByRole('tab', { name: 'Pranayama' }).filter({ visible: true }).first();
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  await visible('Breathing Exercises').waitFor({ timeout: 30_000 });
  await button('Kapal Bhati').click();
  await visible('Start breathing').waitFor({ timeout: 30_000 });
  await button('3 minutes').click();
  await visible('Select language').click();
  await button('English').click();
  await page.locator('[aria-label="English"] [aria-label="Downloaded"]').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await button('Done').click();
  await visible('Start breathing').click();
  await visible('Skip Demo').click({ timeout: 20_000 });
  await page.getByRole('timer').filter({ visible: true }).first().waitFor({ timeout: 10_000 });
}

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
const figure = (name: string, app: string, base: string, r: string, aim: string) => line(name, `${app} vs ${base} → ${r}× (aim ${aim})`);

async function main() {
  const minimalDist = buildMinimalPage();
  const app = await openApp();
  const minimal = await serveWeb({ dir: minimalDist, settings: {} });
  try {
    const backend = new URL(app.stack.backendUrl).origin;
    const web = new URL(app.stack.webUrl).origin;

    // Sign in once (the stand-in's demo Google account); later opens are signed in from storage.
    const context = await app.browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    await page.goto(app.stack.webUrl);
    await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 60_000 });
    await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 60_000 });
    // The sign-in's own home page finishes its pictures first: a navigation
    // cutting them short would count them twice in the next open.
    await page.waitForTimeout(2000);

    // Requests of one signed-in open (page and backend), until the first section shows and a moment after.
    const seen: string[] = [];
    const onRequest = (r: { url(): string; method(): string }) => {
      const u = r.url();
      if (u.startsWith(backend)) seen.push(`${r.method()} ${u.slice(backend.length)}`);
      else if (u.startsWith(web)) seen.push(`${r.method()} ${u.slice(web.length)}`);
    };
    page.on('request', onRequest);
    const firstOpen = await timeToText(page, app.stack.webUrl, FIRST_SECTION);
    await page.waitForTimeout(2000);
    page.off('request', onRequest);

    const baseContext = await app.browser.newContext({ viewport: VIEWPORT });
    await baseContext.addInitScript(OBSERVE);
    const basePage = await baseContext.newPage();
    const baseSeen: string[] = [];
    await timeToText(basePage, minimal.url, BASELINE_TEXT); // warms the cache, as the app's sign-in did
    basePage.on('request', (r) => baseSeen.push(r.url()));
    // The two pages take turns, so a change in the machine's load between
    // them weighs on both alike.
    const feed: number[] = [firstOpen];
    const base: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      base.push(await timeToText(basePage, minimal.url, BASELINE_TEXT));
      if (i > 0) feed.push(await timeToText(page, app.stack.webUrl, FIRST_SECTION));
    }
    const baseRequests = baseSeen.length / RUNS;

    const appPaints: { fcp: number; lcp: number }[] = [];
    const basePaints: { fcp: number; lcp: number }[] = [];
    for (let i = 0; i < PAINT_RUNS; i++) {
      appPaints.push(await paints(page, app.stack.webUrl, FIRST_SECTION));
      basePaints.push(await paints(basePage, minimal.url, BASELINE_TEXT));
    }
    const paintMedian = (xs: { fcp: number; lcp: number }[]) => ({ fcp: median(xs.map((x) => x.fcp)), lcp: median(xs.map((x) => x.lcp)) });
    const appPaint = paintMedian(appPaints);
    const basePaint = paintMedian(basePaints);

    await timeToText(page, app.stack.webUrl, FIRST_SECTION);
    await page.waitForTimeout(3000);
    const appIdle = await idleBusy(page);
    await page.waitForTimeout(1000);
    const baseIdle = await idleBusy(basePage);

    const baseFrames = await frames(basePage);
    await openBreathingPlayer(page);
    await page.waitForTimeout(1000);
    const playerFrames = await frames(page);

    const counts = new Map<string, number>();
    for (const r of seen) counts.set(r, (counts.get(r) ?? 0) + 1);
    const repeated = [...counts].filter(([, n]) => n > 1).map(([r, n]) => `${r} ×${n}`);
    const feedMs = median(feed);
    const baseMs = median(base);
    const gz = mainBundleGzip(DIST);
    const baseGz = mainBundleGzip(minimalDist);
    const longest = (xs: number[]) => (xs.length ? `${Math.max(...xs).toFixed(0)} ms longest` : 'none');

    figure(`feed first section visible, median of ${RUNS}`, `${feedMs.toFixed(0)} ms`, `${baseMs.toFixed(0)} ms`, ratio(feedMs, baseMs), '≤ 1.5');
    figure(`first page FCP, 4× CPU and slow network, median of ${PAINT_RUNS}`, `${appPaint.fcp.toFixed(0)} ms`, `${basePaint.fcp.toFixed(0)} ms`, ratio(appPaint.fcp, basePaint.fcp), '≤ 1.3');
    figure(`first page LCP, 4× CPU and slow network, median of ${PAINT_RUNS}`, `${appPaint.lcp.toFixed(0)} ms`, `${basePaint.lcp.toFixed(0)} ms`, ratio(appPaint.lcp, basePaint.lcp), '≤ 1.3');
    figure('main bundle gzip', kib(gz), kib(baseGz), ratio(gz, baseGz), '≤ 1.5');
    figure('idle home, main-thread busy per s', `${appIdle.toFixed(0)} ms`, `${baseIdle.toFixed(0)} ms`, ratio(appIdle, baseIdle), '≤ 1.5');
    figure('breathing player p5 fps, 4× CPU', playerFrames.p5.toFixed(0), baseFrames.p5.toFixed(0), ratio(playerFrames.p5, baseFrames.p5), 'p5 ≥ 55 fps');
    figure(
      'breathing player long tasks over 50 ms, 4× CPU',
      `${playerFrames.long.length} (${longest(playerFrames.long)})`,
      `${baseFrames.long.length} (${longest(baseFrames.long)})`,
      ratio(playerFrames.long.length, Math.max(baseFrames.long.length, 1)),
      'none',
    );
    figure('requests at a signed-in start', String(seen.length), baseRequests.toFixed(0), ratio(seen.length, baseRequests), 'one per needed answer');
    line('repeated requests at a signed-in start (aim none)', repeated.length ? repeated.join(', ') : 'none');
  } finally {
    await minimal.close();
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

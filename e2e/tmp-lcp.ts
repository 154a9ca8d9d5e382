/*
 * Measures how a signed-in start paints on a slow phone-like setup. It signs in at full speed,
 * then throttles the processor and network, turns the cache off and opens the app again. The
 * printed result lists each resource by start time, followed by the largest and first contentful
 * paint.
 */
import { openApp } from './harness';
const FIRST = 'Join our community for daily health tips';
(async () => {
  const app = await openApp();
  const page = app.page;
  // Runs in each new document before its own scripts, so the list starts empty on the measured
  // load and catches entries from the beginning.
  await page.context().addInitScript(`(() => { window.__lcpE = []; try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcpE.push([Math.round(e.startTime), e.size, e.element ? (e.element.tagName + ' ' + (e.url || '').slice(-40) + ' ' + (e.element.innerText||'').slice(0,30)) : '']); }).observe({ type: 'largest-contentful-paint', buffered: true }); } catch {} })();`);
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 60_000 });
  await page.getByText(FIRST, { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit gives 209715.2 down and
  // 750 kbit gives 96000 up.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await page.goto(app.stack.webUrl, { waitUntil: 'commit' });
  await page.getByText(FIRST, { exact: true }).waitFor({ timeout: 60_000 });
  // A page that never goes idle is still reported after 30 s.
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
  await page.waitForTimeout(1000);
  console.log(await page.evaluate(() => {
    const ev: [number, string][] = [];
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) ev.push([e.startTime, `${e.responseEnd.toFixed(0).padStart(5)} ${(e.encodedBodySize / 1024).toFixed(1)}K ${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 60)}`]);
    return ev.sort((a, b) => a[0] - b[0]).map(([t, s]) => `${t.toFixed(0).padStart(5)}-${s}`).join('\n') + '\nLCP ' + JSON.stringify((window as any).__lcpE) + '\nFCP ' + performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  }));
  await app.close();
})();

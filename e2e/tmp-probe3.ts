/*
 * Times repeated signed-in starts, N of them or five by default. Each run opens the app anew and
 * notes when the first section's text appears, in milliseconds since that navigation began. The
 * last run also prints one timeline merging navigation steps, resources and user marks.
 */
import { openApp } from './harness';
const FIRST = 'Join our community for daily health tips';
(async () => {
  const app = await openApp();
  const page = app.page;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 60_000 });
  await page.getByText(FIRST, { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  const N = Number(process.env.N ?? 5);
  const all: number[] = [];
  for (let run = 0; run < N; run++) {
    await page.goto(app.stack.webUrl, { waitUntil: 'commit' });
    const h = await page.waitForFunction((t) => (document.body?.innerText.includes(t) ? performance.now() : 0), FIRST, { polling: 'raf' });
    const shown = await h.jsonValue();
    all.push(shown);
    const res = await page.evaluate(() => {
      const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const ev: [number, string][] = [[n.unloadEventStart, "unload0"], [n.unloadEventEnd, "unload1"], [n.responseStart, "resp0"], [n.responseEnd, "html"], [n.domInteractive, 'domInteractive'], [n.domContentLoadedEventStart, 'dcl']];
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const u = e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 50);
        // Each resource gives two entries, its start and its end, so after sorting, overlapping
        // loads can be read off the order.
        ev.push([e.startTime, '> ' + u]); ev.push([e.responseEnd, '< ' + u]);
      }
      const seen = new Set<string>();
      // Marks come in time order, so a name set several times is shown at its first occurrence.
      for (const m of performance.getEntriesByType('mark')) { if (!seen.has(m.name)) { seen.add(m.name); ev.push([m.startTime, '* ' + m.name]); } }
      return ev.sort((a, b) => a[0] - b[0]).map(([t, s]) => `${t.toFixed(1).padStart(6)} ${s}`).join('\n');
    });
    // With N at 5, only run 4 prints its timeline; the shown times of all five follow after the
    // loop.
    if (run === N - 1) console.log(res);
  }
  console.log('shown', all.map((x) => x.toFixed(0)).join(' '));
  await app.close();
})();

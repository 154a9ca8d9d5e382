/*
 * Captures a browser trace of a warm, signed-in start. Two unmeasured openings follow the sign-in,
 * then tracing covers a third one until the text is shown, and the trace is saved to a file while
 * the time is printed.
 */
import { writeFileSync } from 'fs';
import { openApp } from './harness';
const FIRST = 'Join our community for daily health tips';
(async () => {
  const app = await openApp();
  const page = app.page;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 60_000 });
  await page.getByText(FIRST, { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  for (let i = 0; i < 2; i++) { await page.goto(app.stack.webUrl, { waitUntil: 'commit' }); await page.getByText(FIRST, { exact: true }).waitFor({ timeout: 60_000 }); }
  await page.waitForTimeout(1000);
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading'] });
  await page.goto(app.stack.webUrl, { waitUntil: 'commit' });
  const h = await page.waitForFunction((t) => (document.body?.innerText.includes(t) ? performance.now() : 0), FIRST, { polling: 'raf' });
  const shown = await h.jsonValue();
  // Tracing runs on a little, so the work just after the text appears is in the trace too.
  await page.waitForTimeout(300);
  const buf = await browser.stopTracing();
  writeFileSync('/work/bench/start.trace.json', buf);
  console.log('shown', shown);
  await app.close();
})();

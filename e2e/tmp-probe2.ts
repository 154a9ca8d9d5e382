/*
 * Records a processor profile of a warm, signed-in start. After signing in it opens the app twice
 * unmeasured, then profiles a third opening until the first section's text is in the page, and
 * writes the profile to the path in OUT or a default.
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(app.stack.webUrl, { waitUntil: 'commit' });
  // Zero counts as not yet, so the wait ends with the time of the first frame that has the text.
  const h = await page.waitForFunction((t) => (document.body?.innerText.includes(t) ? performance.now() : 0), FIRST, { polling: 'raf' });
  console.log('shown', await h.jsonValue());
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  writeFileSync(process.env.OUT ?? '/work/bench/start.cpuprofile', JSON.stringify(profile));
  await app.close();
})();

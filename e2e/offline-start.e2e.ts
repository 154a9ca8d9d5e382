// Signed in, the backend stops answering and the page is reloaded: the start
// takes the offline road with the cached profile (the downloads page), never
// the welcome page; once the backend answers again the home feed loads.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, type E2E } from './harness';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('a reload with the backend down stays signed in, and the feed comes once it is back', async () => {
  const { page } = app;
  const backend = new URL(app.stack.backendUrl).origin;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByText('Join our community for daily health tips', { exact: true }).waitFor({ timeout: 30_000 });

  const down = (r: { abort(code: string): Promise<void> }) => r.abort('connectionrefused');
  await page.context().route(`${backend}/**`, down);
  await page.reload();
  // The page the offline road leads to (nothing downloaded yet), and no welcome page.
  await page.getByText('No Downloads', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('Sign in with Google', { exact: true }).count(), 0, 'the welcome page showed');

  await page.context().unroute(`${backend}/**`, down);
  await page.getByText('Home', { exact: true }).filter({ visible: true }).first().click();
  // The feed is there, perhaps under the day's event pop-up that a fresh home page may open.
  await page.getByText('Join our community for daily health tips', { exact: true }).waitFor({ state: 'attached', timeout: 30_000 });
});

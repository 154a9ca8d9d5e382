// A signed-in user downloads a session from its session page, sees it finish
// on the downloads page, goes offline and plays it from the device.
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

test('download a session, see it complete, and play it offline', async () => {
  const { page } = app;
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  const heading = page.getByRole('heading', { name: 'My upcoming sessions' });
  await heading.waitFor({ timeout: 30_000 });
  await heading.locator('xpath=..').getByRole('button').first().click();

  await page.getByText('Select Language', { exact: true }).waitFor({ timeout: 20_000 });
  await button('English').click();
  await button('Better').waitFor();
  await button('Download').click();

  // The size dialog names the rendition's size; "Proceed" queues it and opens the list.
  await page.getByText('Details', { exact: true }).waitFor({ timeout: 10_000 });
  await button('Proceed').click();
  const play = page.getByRole('button', { name: /^Play / }).filter({ visible: true }).first();
  await play.waitFor({ timeout: 20_000 });
  assert.match((await play.getAttribute('aria-label')) ?? '', /^Play .+ - .+/);

  await page.context().setOffline(true);
  await play.click();
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return !!v && v.currentSrc.startsWith('blob:') && v.currentTime > 1;
    },
    null,
    { timeout: 30_000 },
  );
});

// A signed-in user downloads a session from its session page, sees it finish
// on the downloads page, goes offline and plays it from the device.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { downloadFirstPlannedSession } from './demo';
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

  const play = await downloadFirstPlannedSession(page);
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

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, type E2E } from './harness';

// A shared session link opened as the app's address: the splash keeps its
// parameters, the welcome page signs the person in, and the home page that
// opens with forwarding routes the link to the session's own page.
const SESSION_ID = 1; // "Sun Salutation Warm-up" of the demo catalogue

let app: E2E;
before(async () => {
  app = await openApp(`/?type=s&id=${SESSION_ID}&name=Sun%20Salutation%20%26%20more&ref=user`);
});
after(async () => {
  await app?.close();
});

test('a link of type "s" lands on that session after sign-in', async () => {
  const { page } = app;
  const google = page.getByText('Sign in with Google', { exact: true });
  await google.waitFor({ timeout: 30_000 });
  await google.click();

  // Only the session page asks for a video quality.
  await page.getByText('Select Video Quality', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Sun Salutation Warm-up', { exact: true }).locator('visible=true').first().waitFor();
  await page.screenshot({ path: 'e2e/.out/links-session.png' });

  const events = await page.evaluate(() => {
    const g = globalThis as unknown as { __velmora?: Record<string, () => { name: string; params: Record<string, unknown> }[]> };
    return g.__velmora?.analytics?.() ?? [];
  });
  assert.ok(
    events.some((e) => e.name === 'SESSION_VIA_SHARE_URL' && e.params.type === 's'),
    'the forwarded link is reported',
  );
});

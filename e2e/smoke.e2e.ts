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

test('the app opens on its first screen, talking to the local backend', async () => {
  // A new user's first screen; the splash before it may be gone before a check could see it.
  await app.page.getByText('Sign in with Google', { exact: true }).first().waitFor({ timeout: 20_000 });
  const health = await app.page.evaluate(async (url) => (await fetch(`${url}/health`)).status, app.stack.backendUrl);
  assert.equal(health, 200);
});

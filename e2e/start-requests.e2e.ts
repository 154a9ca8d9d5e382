// A signed-in start asks for each thing once: no backend answer, bundle,
// font or picture is requested twice.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, type E2E } from './harness';

const FIRST_SECTION = 'Join our community for daily health tips';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('a signed-in start repeats no request', async () => {
  const { page } = app;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 30_000 });

  const seen: string[] = [];
  page.on('request', (r) => seen.push(`${r.method()} ${r.url()}`));
  await page.reload();
  await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 30_000 });
  // Late starters (fonts, the animation player, pictures further down) too.
  await page.waitForLoadState('networkidle');

  const repeated = seen.filter((r, i) => seen.indexOf(r) !== i);
  assert.deepEqual([...new Set(repeated)], []);
  assert.equal(seen.filter((r) => r.endsWith('/health')).length, 1, 'one reachability check');
});

// A signed-in start asks for each thing once: no backend answer, bundle,
// font or picture is requested twice.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

const FIRST_SECTION = 'Join our community for daily health tips';

/**
 * Resolves once the page has had no request open for half a second: a reload
 * while the sign-in's own pictures still load would cut them short, and the
 * new page asking for them again would look like a repeat.
 */
function quiet(page: Page): () => Promise<void> {
  let open = 0;
  let last = Date.now();
  const start = () => {
    open++;
  };
  const end = () => {
    open--;
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return async () => {
    while (open > 0 || Date.now() - last < 500) await page.waitForTimeout(100);
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  };
}

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('a signed-in start repeats no request', async () => {
  const { page } = app;
  const settled = quiet(page);
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 30_000 });
  await settled();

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

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

// Only the start-up pages come with the first bundle; any other page loads
// its code when first opened and shows the loading view meanwhile.

let app: E2E;
let page: Page;
before(async () => {
  app = await openApp();
  page = app.page;
});
after(async () => {
  await app?.close();
});

test('the search page loads its code on first use behind the loading view, and once only', async () => {
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Home' }).locator('visible=true').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // The pages that must open offline fetch their code once the start has settled.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/player-pages-[^/]*\.js$/.test(e.name)), null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  // From here on, script requests are held back a moment so the loading view can be seen.
  const scripts: string[] = [];
  await page.route('**/*.js', async (route) => {
    scripts.push(new URL(route.request().url()).pathname);
    await new Promise((r) => setTimeout(r, 1_500));
    await route.continue();
  });

  const search = page.getByLabel('Search', { exact: true }).locator('visible=true').first();
  await search.click();
  await page.getByLabel('Loading', { exact: true }).locator('visible=true').first().waitFor({ timeout: 5_000 });
  await page.getByLabel('Enter a search term', { exact: true }).locator('visible=true').waitFor({ timeout: 20_000 });
  assert.ok(scripts.length >= 1, 'the search page came in a bundle of its own');

  // A second visit needs no more code.
  const loaded = scripts.length;
  await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();
  await page.getByRole('tab', { name: 'Home' }).locator('visible=true').first().waitFor();
  await page.getByLabel('Search', { exact: true }).locator('visible=true').first().click();
  await page.getByLabel('Enter a search term', { exact: true }).locator('visible=true').waitFor({ timeout: 5_000 });
  assert.equal(scripts.length, loaded);
});

test("a page whose code cannot be fetched shows the failure view; back leaves it and Retry loads it", async () => {
  await page.unroute('**/*.js');
  const visible = (s: string) => page.getByText(s, { exact: true }).locator('visible=true').first();
  const tab = (name: string) => page.getByRole('tab', { name, exact: true }).locator('visible=true').first();
  // The first test left the search page open.
  await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();
  await tab('Home').waitFor({ timeout: 30_000 });

  // The network drops for scripts: the live page's code is refused.
  await page.route('**/*.js', (route) => route.abort('connectionrefused'));
  await tab('Live').click();
  await visible('Could not reach Velmora').waitFor({ timeout: 15_000 });
  await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();
  await tab('Home').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => (window as unknown as { __velmora: { stack(): string[] } }).__velmora.stack().at(-1)), 'HomePage');

  await tab('Live').click();
  await visible('Could not reach Velmora').waitFor({ timeout: 15_000 });
  await page.unroute('**/*.js');
  await page.getByRole('button', { name: 'Retry', exact: true }).locator('visible=true').first().click();
  await page.getByRole('button', { name: 'Flexibility' }).locator('visible=true').first().waitFor({ timeout: 20_000 });
  assert.equal(await visible('Could not reach Velmora').count(), 0);
});

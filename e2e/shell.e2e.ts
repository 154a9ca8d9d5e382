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

test('the home page stands in the shell: app bar, bottom bar and the end drawer', async () => {
  const { page } = app;
  const home = page.getByRole('tab', { name: 'Home' });
  await home.waitFor({ timeout: 30_000 });

  // Without the "Live" switch in the configuration: four items, "Home" marked.
  const labels = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(labels, ['Home', 'Pranayama', 'Sessions', 'Downloads']);
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  await page.getByLabel('Search').waitFor();
  await page.screenshot({ path: 'e2e/.out/shell-home.png' });

  // The bar opens the pranayama home above, with its own item marked.
  await page.getByRole('tab', { name: 'Pranayama' }).click();
  await page.getByRole('heading', { name: 'Pranayama' }).waitFor();
  const marked = page.getByRole('tab', { selected: true });
  await marked.filter({ hasText: 'Pranayama' }).waitFor();

  // Signed out, the drawer holds the single row "Log in", which leads to the welcome page.
  await page.getByLabel('Open menu').locator('visible=true').click();
  const rows = page.getByRole('menuitem');
  await rows.first().waitFor();
  assert.deepEqual(await rows.evaluateAll((r) => r.map((e) => e.getAttribute('aria-label'))), ['Log in']);
  await page.screenshot({ path: 'e2e/.out/shell-drawer.png' });
  await rows.first().click();
  await page.getByText('Welcome', { exact: true }).waitFor();
});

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
  // Signed out, the app opens on the welcome page; the demo account is registered.
  const google = page.getByText('Sign in with Google', { exact: true });
  await google.waitFor({ timeout: 30_000 });
  await google.click();

  const home = page.getByRole('tab', { name: 'Home' }).locator('visible=true');
  await home.waitFor({ timeout: 30_000 });

  // The demo configuration turns the "Live" item on.
  const labels = await page
    .getByRole('tab')
    .locator('visible=true')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(labels, ['Home', 'Pranayama', 'Live', 'Sessions', 'Downloads']);
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  await page.getByLabel('Search').locator('visible=true').waitFor();
  await page.screenshot({ path: 'e2e/.out/shell-home.png' });

  // The bar opens the pranayama home above, with its own item marked.
  await page.getByRole('tab', { name: 'Pranayama' }).locator('visible=true').click();
  await page.getByRole('tab', { selected: true }).locator('visible=true').filter({ hasText: 'Pranayama' }).waitFor();

  // Signed in, the drawer lists the account's pages.
  await page.getByLabel('Open menu').locator('visible=true').click();
  const rows = page.getByRole('menuitem').locator('visible=true');
  await rows.first().waitFor();
  const titles = await rows.evaluateAll((r) => r.map((e) => e.getAttribute('aria-label')));
  for (const t of ['My Courses', 'Quotes', 'Asana Library', 'Alarm', 'Profile', 'Settings', 'Logout']) {
    assert.ok(titles.includes(t), `drawer row ${t}`);
  }
  await page.screenshot({ path: 'e2e/.out/shell-drawer.png' });

  // Logout leads back to the welcome page.
  await page.getByRole('menuitem', { name: 'Logout' }).locator('visible=true').click();
  await page.getByText('Sign in with Google', { exact: true }).locator('visible=true').waitFor({ timeout: 30_000 });
});

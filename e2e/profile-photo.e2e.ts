// A signed-in user picks a picture file for the profile photo, crops it
// square, and finds the new photo in the drawer after a reload.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E, dismissEventPopup } from './harness';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const PICTURE = join(__dirname, '..', 'server', 'media', 'img', 'course-1.jpg');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

async function openDrawer(page: Page) {
  await button(page, 'Open menu').first().waitFor({ timeout: 30_000 });
  await dismissEventPopup(page);
  await button(page, 'Open menu').first().click();
}

/** The src of the first picture under `scope` (a CSS selector), once it has loaded. */
async function loadedPicture(page: Page, scope: string): Promise<string> {
  const img = page.locator(`${scope} img`).first();
  await img.waitFor({ timeout: 15_000 });
  await page.waitForFunction((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0, await img.elementHandle(), { timeout: 15_000 });
  return (await img.getAttribute('src')) ?? '';
}

test('pick a picture, crop it square, see it saved, and find it in the drawer after a reload', async () => {
  const { page, stack } = app;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });

  await openDrawer(page);
  await text(page, 'Profile').first().click();
  await button(page, 'Change Profile Photo').waitFor({ timeout: 15_000 });

  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Change Profile Photo').click();
  await (await chooser).setFiles(PICTURE);

  // the crop page offers the ratios in order; square is chosen
  await page.getByRole('radio', { name: 'Square' }).waitFor({ timeout: 15_000 });
  const ratios = await page.getByRole('radio').allInnerTexts();
  assert.deepEqual(ratios, ['Square', '3:2', 'Original', '4:3', '16:9']);
  await page.screenshot({ path: '/tmp/crop.png' });
  await page.getByRole('radio', { name: 'Square' }).click();
  await button(page, 'Done').click();

  await text(page, 'Profile image updated').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500); await page.screenshot({ path: '/tmp/done.png' });
  const shown = await loadedPicture(page, '[data-testid="profile-photo"]');
  assert.match(shown, new RegExp(`^${stack.backendUrl}/storage/o/profile/demo-google-user\\d{1,3}\\.jpg\\?token=`));

  // the stored picture is the square crop, a JPEG
  const res = await fetch(shown);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/jpeg');
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, shown);
  assert.equal(size[0], size[1]);

  // after a reload the profile comes from the backend, and the drawer shows the new photo
  await page.reload();
  await openDrawer(page);
  assert.equal(await loadedPicture(page, '[data-testid="end-drawer"]'), shown);
});

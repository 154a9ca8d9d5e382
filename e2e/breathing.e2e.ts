// Signed in, a single pranayama is opened through the pranayama home and its
// start page; the breathing player shows its demo, "Skip Demo" moves to the
// practice cycles, whose picture and countdown move on, and quitting after
// "Yes" leads to the pranayama home.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/** The breathing animation's current picture, by its label. */
const picture = (page: Page) => page.getByTestId('breathing-picture').filter({ visible: true }).first().getAttribute('aria-label');
/** The overlay's controls answer even while it is faded out. */
const control = (page: Page, name: string) => page.getByTestId('player-overlay').getByRole('button', { name, exact: true }).first();

test('a single pranayama: demo, skip, practice cycles advance, quit', async () => {
  const { page } = app;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  const tab = page.getByRole('tab', { name: 'Pranayama' }).filter({ visible: true }).first();
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();

  await visible(page, 'Breathing Exercises').waitFor({ timeout: 20_000 });
  await button(page, 'Kapal Bhati').click();

  await visible(page, 'Start breathing').waitFor({ timeout: 20_000 });
  await button(page, '3 minutes').click();
  await visible(page, 'Select language').click();
  await button(page, 'English').click();
  await page.locator('[aria-label="English"] [aria-label="Downloaded"]').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await button(page, 'Done').click();
  await visible(page, 'English').waitFor();
  await visible(page, 'Start breathing').click();

  // Get Ready, then the demo (demos are on unless "Skip Demo" was switched on).
  await visible(page, 'Get Ready').waitFor({ timeout: 10_000 });
  await visible(page, 'Demo').waitFor({ timeout: 10_000 });
  assert.equal(await picture(page), 'kapalbhati sitting');

  await visible(page, 'Skip Demo').click();
  await visible(page, 'Demo').waitFor({ state: 'hidden', timeout: 5_000 });
  // Practice: the 3 s cycle shows the exhale picture in its first second, then the inhale one.
  await page.getByRole('timer').filter({ visible: true }).first().waitFor({ timeout: 5_000 });
  const seen = new Set<string>();
  const deadline = Date.now() + 7_000;
  while (Date.now() < deadline && seen.size < 2) {
    seen.add(String(await picture(page)));
    await page.waitForTimeout(250);
  }
  assert.deepEqual([...seen].sort(), ['kapalbhati exhale', 'kapalbhati inhale']);
  const remaining = await page.getByRole('timer').filter({ visible: true }).first().textContent();
  assert.match(String(remaining), /^2:5\d$/);

  // Quit: the back arrow asks, "Yes" reports and opens the pranayama home.
  await control(page, 'Back').click();
  await visible(page, 'Are you sure you want to quit?').waitFor({ timeout: 5_000 });
  await button(page, 'Yes').click();
  await visible(page, 'Breathing Exercises').waitFor({ timeout: 20_000 });
});

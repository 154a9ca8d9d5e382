// A signed-in user finishes a session, gives feedback, then walks through
// profile, settings, reminders, help and the referral page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { dismissEventPopup, openApp, type E2E } from './harness';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

async function fromDrawer(page: Page, item: string) {
  await button(page, 'Open menu').first().click();
  await text(page, item).first().click();
}

async function back(page: Page) {
  await button(page, 'Back').first().click();
}

test('feedback after a finished session, then profile, settings, reminders, help and referral', async () => {
  const { page } = app;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });

  // Finish a session: play it and jump to the end of the video.
  const heading = page.getByRole('heading', { name: 'My upcoming sessions' });
  await heading.waitFor({ timeout: 30_000 });
  await heading.locator('xpath=..').getByRole('button').first().click();
  await text(page, 'Select Language').waitFor({ timeout: 20_000 });
  await button(page, 'English').click();
  await button(page, 'Start Your Session').click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: 30_000 });
  await page.evaluate(() => {
    const v = document.querySelector('video');
    if (v) v.currentTime = Math.max(0, v.duration - 0.5);
  });

  // Feedback: a tile tap saves it; "Submit & Continue" leads on.
  await text(page, 'How do you feel !!!').waitFor({ timeout: 30_000 });
  await button(page, 'Happy').click();
  await text(page, 'Feedback Saved').waitFor({ timeout: 10_000 });
  await button(page, 'Submit & Continue').click();
  await text(page, 'Do you have a moment?').waitFor({ timeout: 10_000 });
  await button(page, 'No').click();
  await dismissEventPopup(page);
  await button(page, 'Open menu').first().waitFor({ timeout: 10_000 });

  // Profile: change the name and save.
  await fromDrawer(page, 'Profile');
  const name = page.getByLabel('Name', { exact: true }).filter({ visible: true });
  await name.waitFor({ timeout: 15_000 });
  await name.fill('Demo Yogi');
  await button(page, 'Save Profile').click();
  await text(page, 'Profile updated').waitFor({ timeout: 10_000 });
  await back(page);

  // Settings: the three cards.
  await fromDrawer(page, 'Settings');
  await text(page, 'Update Mobile No').waitFor({ timeout: 10_000 });
  assert.ok(await text(page, 'Present No: +919876543210').count());
  await back(page);

  // Reminders: the demo plan's course.
  await fromDrawer(page, 'Alarm');
  await text(page, 'Morning Flow').first().waitFor({ timeout: 15_000 });
  await text(page, '07 : 00 AM').first().waitFor();
  await back(page);

  // Help.
  await text(page, 'Help').first().click();
  await text(page, 'Frequently Asked Questions').waitFor({ timeout: 10_000 });
  await button(page, 'How to join live classes?').click();
  await page.getByText(/You will need to go to Weight loss/).waitFor();
  await back(page);

  // Referral: opened by its link, which the home page forwards.
  await page.goto(`${app.stack.webUrl}/?type=refhp&id=1`);
  await text(page, 'Refer & Earn').waitFor({ timeout: 30_000 });
  // The invite is a short address of the local link service.
  await page.waitForFunction(() => /\/l\/[A-Za-z0-9_-]+$/.test(document.querySelector('[data-testid="share-link"]')?.textContent ?? ''), null, { timeout: 10_000 });
  await button(page, 'COPY').click();
  await text(page, 'Copied to Clipboard').waitFor({ timeout: 5_000 });
});

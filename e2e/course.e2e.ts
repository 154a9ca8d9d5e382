import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { dismissEventPopup, openApp, type E2E } from './harness';

// Signed in as the demo account: a recorded course from the feed goes into the
// plan with a reminder time, shows on my courses, and the stats and the
// leaderboard open from the bottom bar.

const RECORDED_NOT_PLANNED = ['Back Care', 'Yoga Basics', 'Core Strength'];

let app: E2E;
let page: Page;
before(async () => {
  app = await openApp();
  page = app.page;
});
after(async () => {
  await app?.close();
});

const visible = (p: Page, label: string) => p.getByLabel(label, { exact: true }).locator('visible=true').first();

/** Scrolls the feed until a card of one of `names` shows; answers its name. */
async function scrollToCard(p: Page, names: string[]): Promise<string> {
  for (let i = 0; i < 40; i++) {
    for (const name of names) {
      const card = p.getByRole('button', { name, exact: true }).locator('visible=true').first();
      if (await card.isVisible().catch(() => false)) return name;
    }
    await p.mouse.move(206, 500);
    await p.mouse.wheel(0, 500);
    await p.waitForTimeout(120);
  }
  throw new Error(`none of ${names.join(', ')} in the feed`);
}

test('a course goes into the plan with a reminder and shows on my courses; stats and leaderboard open', async () => {
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Home' }).locator('visible=true').waitFor({ timeout: 30_000 });

  const name = await scrollToCard(page, RECORDED_NOT_PLANNED);
  await page.getByRole('button', { name, exact: true }).locator('visible=true').first().click();

  // The course page with its plan buttons; the course is not in the plan yet.
  await visible(page, 'My Plan').waitFor({ timeout: 20_000 });
  await visible(page, 'Schedule').click();
  const time = page.getByLabel('Time', { exact: true });
  await time.waitFor({ timeout: 5_000 });
  await time.fill('06:45');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Alarm updated for the course', { exact: true }).waitFor({ timeout: 10_000 });
  await visible(page, 'Stop Course').waitFor();
  await visible(page, 'Edit reminder').waitFor();

  // Back opens a new home page; the drawer leads to my courses, which lists the course.
  await visible(page, 'Back').click();
  await dismissEventPopup(page);
  await visible(page, 'Open menu').click({ timeout: 20_000 });
  await page.getByRole('menuitem', { name: 'My Courses' }).locator('visible=true').click();
  await page.getByText('My Courses', { exact: true }).locator('visible=true').waitFor({ timeout: 20_000 });
  await page.getByText(name, { exact: true }).locator('visible=true').first().waitFor({ timeout: 20_000 });
  await page.getByText('Morning Flow', { exact: true }).locator('visible=true').first().waitFor();

  // The stats page from the bottom bar of a home page, then the leaderboard above it.
  await visible(page, 'Back').click();
  await page.getByRole('tab', { name: 'Sessions' }).locator('visible=true').first().click({ timeout: 20_000 });
  await page.getByText('Day Streak', { exact: true }).locator('visible=true').waitFor({ timeout: 20_000 });
  await page.getByText('Last 30 Day', { exact: true }).locator('visible=true').waitFor();
  await page.getByText('Session History', { exact: true }).locator('visible=true').waitFor();
  await page.getByRole('button', { name: 'Leaderboard' }).locator('visible=true').first().click();
  await page.getByText(/^(You currently rank \d+|Your rank is currently not declared)$/).locator('visible=true').waitFor({ timeout: 20_000 });
  await page.getByText('User', { exact: true }).locator('visible=true').waitFor();
  const banner = await page.getByText(/^(You currently rank \d+|Your rank is currently not declared)$/).locator('visible=true').textContent();
  assert.ok(banner);
});

// A signed-in user opens a session from the home feed, plays it to its end,
// and the practised minutes reach the local backend's practice records.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { practiceRecords } from './demo';
import { openApp, type E2E } from './harness';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Shows the controls: a tap at the top centre, where nothing but the overlay answers it. */
async function revealControls(page: Page) {
  if (await visibleButton(page, 'Back 10 seconds').count()) return;
  const box = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.click(box.width / 2, 14);
  await visibleButton(page, 'Back 10 seconds').waitFor({ timeout: 5_000 });
}

test('play a session from the home feed to its end, paused time not counted, and find it in the practice records', async () => {
  const { page, stack } = app;
  const before = await practiceRecords(stack);
  const known = new Set(before.map((r) => r.id));

  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });

  // The demo user's plan: the first card of "My upcoming sessions".
  const heading = page.getByRole('heading', { name: 'My upcoming sessions' });
  await heading.waitFor({ timeout: 30_000 });
  const card = heading.locator('xpath=..').getByRole('button').first();
  const cardName = await card.getAttribute('aria-label');
  await card.click();

  // The session page: two languages, so one must be chosen; "Better" comes preselected.
  await page.getByText('Select Language', { exact: true }).waitFor({ timeout: 20_000 });
  await visibleButton(page, 'English').click();
  await visibleButton(page, 'Better').waitFor();
  await visibleButton(page, 'Start Your Session').click();

  // The player starts by itself and the video moves on.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.5, null, { timeout: 30_000 });
  const t1 = await videoTime(page);
  await page.waitForTimeout(1_000);
  const t2 = await videoTime(page);
  assert.ok(t2 > t1, `the video advances (${t1} -> ${t2})`);
  const position = await page.locator('[aria-label="Position"]').first().textContent();
  assert.match(position ?? '', /^00:0\d \/ 00:\d\d$/);

  // Paused with the controls' own button, the watched time stands still too.
  await revealControls(page);
  await visibleButton(page, 'Pause').click();
  const paused = await videoTime(page);
  await page.waitForTimeout(32_000);
  assert.ok(Math.abs((await videoTime(page)) - paused) < 0.5, 'the video stays paused');

  // The quit dialog's "No" resumes the video.
  await revealControls(page);
  await visibleButton(page, 'Back').click();
  await page.getByText('Are you sure you want to quit?', { exact: true }).waitFor();
  await visibleButton(page, 'No').click();
  await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 1, paused, { timeout: 10_000 });

  // The end of the video counts as completed: the feedback page opens for the new record.
  await page.getByText('How do you feel !!!', { exact: true }).locator('visible=true').waitFor({ timeout: 40_000 });

  const after = await practiceRecords(stack);
  const fresh = after.filter((r) => !known.has(r.id));
  assert.equal(fresh.length, 1, `one new practice record (card ${cardName})`);
  // About 20 s watched: the 32 s paused would have made it a minute.
  assert.equal(fresh[0].minutesDone, 0, `minutes practised: ${fresh[0].minutesDone}`);
});

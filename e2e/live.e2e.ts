// A signed-in user opens the Live tab and a live course, enrols in a later
// slot (its weekly reminder is kept) and joins the class that runs now.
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

/** The demo course's slot label for an hour: "7:00 AM", "1:00 PM". */
const slotLabel = (h: number) => `${((h + 11) % 12) + 1}:00 ${h < 12 ? 'AM' : 'PM'}`;

const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

test('open a live course, enrol in a slot, and join the class running now', async () => {
  const { page } = app;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });

  await page.getByRole('tab', { name: 'Live', exact: true }).filter({ visible: true }).first().click({ timeout: 30_000 });
  await visibleButton(page, 'Flexibility').first().click({ timeout: 20_000 });

  // The slots of the day; the one running now is chosen by itself.
  await page.getByText('Select Time', { exact: true }).waitFor({ timeout: 20_000 });
  const hour = await page.evaluate(() => new Date().getHours());
  for (const h of [0, 12, 23]) await page.getByText(slotLabel(h), { exact: true }).first().waitFor();
  await visibleButton(page, `JOIN ${slotLabel(hour)} SESSION`).waitFor({ timeout: 10_000 });

  // Enrol in a later slot (not the demo's own 7 o'clock enrolment).
  let later = (hour + 2) % 24;
  if (later === 7) later = (hour + 3) % 24;
  await visibleButton(page, slotLabel(later)).first().click();
  await visibleButton(page, 'ENROLL').click();
  await page.getByText(`Enrolled for ${slotLabel(later)} session`, { exact: true }).waitFor({ timeout: 15_000 });
  const reminders = await page.evaluate(() => JSON.parse(localStorage.getItem('velmora.notifications') ?? '[]'));
  assert.ok(
    reminders.some((r: { hour: number; minute: number }) => r.hour === later && r.minute === 0),
    `a weekly reminder at ${later}:00 is scheduled`,
  );

  // Join the class that runs now: the player shows and moves on.
  await visibleButton(page, slotLabel(hour)).first().click();
  await visibleButton(page, `JOIN ${slotLabel(hour)} SESSION`).click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, { timeout: 30_000 });
  const t1 = await videoTime(page);
  await page.waitForTimeout(1_500);
  const t2 = await videoTime(page);
  // The recording loops, so a class may wrap past its end in between.
  const length = await page.evaluate(() => document.querySelector('video')?.duration ?? 0);
  const advanced = (t2 - t1 + length) % length;
  assert.ok(advanced > 0.5 && advanced < 10, `the class advances (${t1} -> ${t2} of ${length})`);
  // The class clock reads the time since the slot started (the 60-s recording loops under it).
  const shown = (await page.locator('[aria-label="Class time"]').first().textContent()) ?? '';
  const minutes = await page.evaluate(() => new Date().getMinutes());
  const [m] = shown.split(':').map(Number);
  assert.ok(Math.abs(m - minutes) <= 1, `class time ${shown} at minute ${minutes}`);
});

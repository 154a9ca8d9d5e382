// The Alarm page: a reminder switched off stays listed with its switch off,
// and switched on again it is still there.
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

test('switching a reminder off and on again keeps it listed', async () => {
  const { page } = app;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('heading', { name: 'My upcoming sessions' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Open menu', exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Alarm', { exact: true }).filter({ visible: true }).first().click();

  const course = page.getByText('Morning Flow', { exact: true }).filter({ visible: true });
  const toggle = page.getByRole('switch', { name: 'Reminder of Morning Flow' });
  await course.first().waitFor({ timeout: 15_000 });
  assert.equal(await toggle.isChecked(), true);

  await toggle.click();
  // the page reads the list again from the backend after the change: still listed, now off
  await page.waitForFunction(() => (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === false, null, { timeout: 15_000 });
  await course.first().waitFor();
  assert.equal(await page.getByText('No active Alarm found.').count(), 0);
  assert.equal(await toggle.isChecked(), false);

  await toggle.click();
  await page.waitForFunction(() => (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === true, null, { timeout: 15_000 });
  await course.first().waitFor();
  assert.equal(await toggle.isChecked(), true);
  await page.getByText('07 : 00 AM', { exact: true }).first().waitFor();
});

// Signed in, the bottom bar's "Pranayama" opens the pranayama home; a series
// opens its start page, where a length, the cue language (its pack fetched
// and unpacked on the way) and a music are chosen, and "Start breathing"
// opens the breathing player with those choices stored for next time.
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

/** A preference as the web build stores it: its value with its kind. */
async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

test('pranayama home from the bottom bar, a series, length, language and music, then the breathing player', async () => {
  const { page } = app;
  const packs: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('.zip')) packs.push(`${r.status()} ${r.url()}`);
  });

  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  const tab = page.getByRole('tab', { name: 'Pranayama' }).filter({ visible: true }).first();
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();

  await visible(page, 'Trending Sessions').waitFor({ timeout: 20_000 });
  await visible(page, 'Breathing Exercises').waitFor();
  // Series cards are titled by their course.
  await button(page, 'Stress Relief').click();

  await visible(page, 'Start breathing').waitFor({ timeout: 20_000 });
  await visible(page, 'Session Details').waitFor();
  await button(page, '5 minutes').click();
  await visible(page, ' 5 Mins').waitFor().catch(() => visible(page, '5 Mins').waitFor());

  await visible(page, 'Select language').click();
  await button(page, 'English').click();
  // The tap fetches and unpacks the pack; its tile then shows the check.
  await page.locator('[aria-label="English"] [aria-label="Downloaded"]').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  assert.ok(packs.some((p) => p.startsWith('200 ') && p.includes('en_.zip')), `the English pack was fetched: ${packs.join(', ')}`);
  await button(page, 'Done').click();
  await visible(page, 'English').waitFor();

  // Flute is preselected; the picker swaps it for Rain.
  await button(page, 'Change music').click();
  await button(page, 'Rain').click();
  await button(page, 'Done').click();
  await visible(page, 'Rain').waitFor();

  await visible(page, 'Start breathing').click();
  await visible(page, 'Start breathing').waitFor({ state: 'hidden', timeout: 10_000 });
  await page.waitForFunction(() => window.localStorage.getItem('skipdemoPref') !== null, null, { timeout: 5_000 });
  assert.equal(await pref(page, 'duration'), 5);
  assert.equal(await pref(page, 'audioLang'), 'en_');
  assert.equal(await pref(page, 'music'), 2);
  assert.equal(await pref(page, 'skipdemoPref'), false);
});

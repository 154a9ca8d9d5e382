import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E, dismissEventPopup } from './harness';

// Signed in as the demo account: search finds an asana and opens it; the drawer
// opens the asana library and the quote; a tag page from the search chips
// leads to its diet plan.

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
const text = (p: Page, t: string | RegExp) => p.getByText(t, typeof t === 'string' ? { exact: true } : undefined).locator('visible=true').first();

test('search, an asana, the asana library, a tag, its diet plan and the quote', async () => {
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Home' }).locator('visible=true').waitFor({ timeout: 30_000 });
  await dismissEventPopup(page);

  // Search: one pause in typing, one answer; the asana opens with its video.
  await visible(page, 'Search').click();
  await visible(page, 'Enter a search term').fill('cobra');
  await text(page, 'Bhujangasana (Cobra Pose)').click({ timeout: 20_000 });
  await text(page, 'Recommendations').waitFor({ timeout: 20_000 });
  await text(page, 'Strong back').waitFor();
  assert.equal(await page.locator('video').count() > 0, true);

  // Back to the search page as it was left; Clear brings the tag chips; a tag page.
  await visible(page, 'Back').click();
  await text(page, 'Type: exercise').waitFor({ timeout: 10_000 });
  await visible(page, 'Clear').click();
  await text(page, 'Weight Loss').click({ timeout: 10_000 });
  await text(page, /^Learn asana for Weight Loss$/).waitFor({ timeout: 20_000 });

  // The tag's diet plan, drawn by the browser's own viewer.
  await text(page, 'Get Diet').click();
  await text(page, 'Diet').waitFor({ timeout: 20_000 });
  await page.locator('iframe[title="Diet plan"]').waitFor({ timeout: 20_000 });

  // Back to the tag, the search, the home page; the drawer's asana library.
  await visible(page, 'Back').click();
  await text(page, /^Learn asana for Weight Loss$/).waitFor({ timeout: 10_000 });
  await visible(page, 'Back').click();
  await visible(page, 'Back').click();
  await visible(page, 'Open menu').click({ timeout: 20_000 });
  await page.getByRole('menuitem', { name: 'Asana Library' }).locator('visible=true').click();
  await text(page, 'Asana Library').waitFor({ timeout: 20_000 });
  await text(page, 'Tadasana (Mountain Pose)').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back Pain', exact: true }).locator('visible=true').first().click();
  await text(page, 'Bhujangasana (Cobra Pose)').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'Tadasana (Mountain Pose)').isVisible(), false);

  // The drawer's quote; its back opens a new home page.
  await visible(page, 'Back').click();
  await visible(page, 'Open menu').click({ timeout: 20_000 });
  await page.getByRole('menuitem', { name: 'Quotes' }).locator('visible=true').click();
  await text(page, 'Quote').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Share' }).locator('visible=true').first().waitFor();
  await visible(page, 'Back').click();
  await dismissEventPopup(page);
  await page.getByRole('tab', { name: 'Home' }).locator('visible=true').first().waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'Quote').isVisible(), false);
});

// Signed in, the lung-test card of the home feed opens the test; one spin
// later "Stop" shows the result page with the picture configured for the count.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  // If `openApp` throws in the `before` hook, `app` is still unset here; the optional call keeps
  // this hook from adding an error of its own.
  await app?.close();
});

/**
 * Looks for the text before each wheel step, so a card already on screen costs no scrolling. At
 * most 40 steps of 600 px are sent, 24,000 px in all, with 150 ms after each for the feed to draw.
 */
async function scrollFeedUntil(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).first();
  for (let i = 0; i < 40; i++) {
    if (await target.isVisible().catch(() => false)) return;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the feed before
    // the wheel turns.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // The loop does not look again after its last step; this wait does, and fails the test if the
  // text never showed.
  await target.waitFor({ state: 'visible', timeout: 2_000 });
}

/**
 * Playwright refuses to click a locator that matches several elements, so hidden buttons of the
 * same name are filtered out.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('the lung test from its home card: start, one spin, stop, and the result picture', async () => {
  const { page } = app;
  const requested: string[] = [];
  // Listening starts before sign-in because a listener hears nothing of earlier requests, and the
  // track may be fetched at any point on the way.
  page.on('request', (r) => requested.push(r.url()));

  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('heading', { name: 'Check you lung power' }).waitFor({ timeout: 30_000 });
  await scrollFeedUntil(page, 'START LUNG TEST');
  await page.getByText('START LUNG TEST', { exact: true }).first().click();

  await page.getByText('Test Your Lungs', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.getByText('• Deep Inhale • Hold Breathe • Start', { exact: true }).filter({ visible: true }).waitFor();
  await button(page, 'Start').click();
  await page.getByText('• Press Stop • See Result', { exact: true }).filter({ visible: true }).waitFor();

  // The first spin ends 5 s after the start; the count shows from then on.
  await page.getByLabel('Spin count 1', { exact: true }).filter({ visible: true }).waitFor({ timeout: 8_000 });
  // Checked without waiting: the request must have gone out by the time the first count shows.
  assert.ok(
    requested.some((u) => u.includes('lungtest.mp3')),
    'the configured background track was asked for',
  );
  await button(page, 'Stop').click();

  await page.getByText('Lung Test Result', { exact: true }).filter({ visible: true }).waitFor({ timeout: 10_000 });
  // One round: the local backend's picture for "lungtest_result_1".
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => img.src.includes('lungtest-result-0.jpg') && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
      ),
    null,
    { timeout: 15_000 },
  );
  await button(page, 'Share with your friends').waitFor();
  await button(page, 'Retry Test').waitFor();
  await button(page, 'Home').waitFor();
});

// With the backend unreachable, each page that reads from it shows the
// failure view with a retry and a way back; once the backend answers again
// the retry (or the page's own re-read) shows the content.
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

let app: E2E;
let page: Page;
before(async () => {
  app = await openApp();
  page = app.page;
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await feed().waitFor({ timeout: 30_000 });
});
after(async () => {
  await app?.close();
});

const text = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
const feed = () => page.getByRole('heading', { name: 'My upcoming sessions' }).filter({ visible: true }).first();
const failure = () => text('Could not reach Velmora');
/** A course page's session rows. */
const courseRows = () => page.getByText(/^Duration: \d+ min$/).filter({ visible: true }).first();

const backend = () => `${app.stack.backendUrl}/**`;
async function stopBackend() {
  await page.context().route(backend(), (r) => r.abort('connectionrefused'));
}
async function startBackend() {
  await page.context().unroute(backend());
}

/** A new home page may put its coach-event popup up first (with the backend down, its own failure view). */
async function closeEventPopup() {
  const close = button('Close');
  if (await close.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await close.click();
}

/** The failure view is up with its retry; the page's way back is there too. */
async function seeFailure(back: Locator) {
  await failure().waitFor({ timeout: 30_000 });
  await button('Retry').waitFor();
  await back.waitFor();
}

/** Retry, unless the page already read again by itself when the connection came back. */
async function retryInto(content: Locator) {
  if (await failure().isVisible()) await button('Retry').click().catch(() => {});
  await content.waitFor({ timeout: 30_000 });
}

/** A road: fail, leave by back, fail again, retry into the content. */
async function road(open: () => Promise<unknown>, back: Locator, below: Locator, content: Locator, newHomeBelow = false) {
  await stopBackend();
  await open();
  await seeFailure(back);
  await startBackend();
  await back.click();
  if (newHomeBelow) await closeEventPopup();
  await below.waitFor({ timeout: 30_000 });

  await stopBackend();
  await open();
  await seeFailure(back);
  await startBackend();
  await retryInto(content);
}

test('home: failure with retry and a way to the downloads, which say there are none', async () => {
  await tab('Pranayama').click();
  await text('Breathing Exercises').waitFor({ timeout: 20_000 });
  await stopBackend();
  await tab('Home').click();
  await closeEventPopup();
  await seeFailure(tab('Downloads'));
  await button('Open Downloads').click();
  await text('No Downloads').waitFor({ timeout: 20_000 });
  await tab('Home').click();
  await closeEventPopup();
  await seeFailure(tab('Downloads'));
  await startBackend();
  await retryInto(feed());
});

test('session page', async () => {
  const firstUpcoming = () => feed().locator('xpath=..').getByRole('button').first().click();
  await road(firstUpcoming, button('Back'), feed(), text('Select Language'));
  // Back from the session opens its course page, and back from there a new home page.
  await button('Back').click();
  await courseRows().waitFor({ timeout: 30_000 });
  await button('Back').click();
  await closeEventPopup();
  await feed().waitFor({ timeout: 30_000 });
});

test('course page', async () => {
  const card = page.getByRole('button', { name: /^(Back Care|Yoga Basics|Core Strength)$/ }).filter({ visible: true }).first();
  const open = async () => {
    await feed().waitFor({ timeout: 30_000 });
    for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(120);
    }
    await card.click();
  };
  // Back from a course opened on the feed opens a new home page.
  await road(open, button('Back'), feed(), courseRows(), true);
  await button('Back').click();
  await closeEventPopup();
  await feed().waitFor({ timeout: 30_000 });
});

test('my courses: the header and its back stay in every state', async () => {
  const open = async () => {
    await button('Open menu').click({ timeout: 20_000 });
    await page.getByRole('menuitem', { name: 'My Courses' }).filter({ visible: true }).click();
  };
  await road(open, button('Back'), feed(), text('My Courses'));
  await failure().waitFor({ state: 'hidden' });
  await button('Back').click();
});

test('pranayama start page', async () => {
  await tab('Pranayama').click();
  await text('Breathing Exercises').waitFor({ timeout: 20_000 });
  await road(() => button('Stress Relief').click(), button('Back'), text('Breathing Exercises'), text('Start breathing'));
  await button('Back').click();
});

test('live home: failure with retry under the bottom bar', async () => {
  await stopBackend();
  await tab('Live').click();
  await seeFailure(tab('Home'));
  await startBackend();
  await retryInto(button('Flexibility'));
});

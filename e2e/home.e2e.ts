import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

// Signed in as the local backend's demo Google account, the home feed shows
// the demo catalogue's sections, and a card opens its page.

// Course names and ids of the local backend's demo catalogue.
const DEMO_COURSE_IDS: Record<string, number> = {
  'Morning Flow': 1,
  'Back Care': 2,
  'Yoga Basics': 3,
  'Core Strength': 4,
  'Stress Relief': 5,
  Flexibility: 6,
  'Better Sleep': 7,
  'Desk Yoga': 8,
};

let app: E2E;
let page: Page;
before(async () => {
  app = await openApp();
  // A phone in India: the feed then carries the coach-event card too.
  const india = await app.browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: 'Asia/Kolkata' });
  page = await india.newPage();
  await page.goto(app.stack.webUrl);
});
after(async () => {
  await app?.close();
});

/** From the welcome page, the sign-in stand-in's demo Google account. */
export async function signInAsDemoUser(page: Page): Promise<void> {
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
}

async function scrollFeedUntil(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).first();
  for (let i = 0; i < 40; i++) {
    if (await target.isVisible().catch(() => false)) return;
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await target.waitFor({ state: 'visible', timeout: 2_000 });
}

/** Scrolls the feed from the top and lists the section headings in the order they stand on screen. */
async function headingsFromTop(page: Page, wanted: string[]): Promise<string[]> {
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(300);
  const order: string[] = [];
  for (let i = 0; i < 60 && order.length < wanted.length; i++) {
    const onScreen = await page.evaluate((names) => {
      const found: { name: string; y: number }[] = [];
      for (const el of Array.from(document.querySelectorAll('[role="heading"]'))) {
        const name = el.textContent ?? '';
        const box = el.getBoundingClientRect();
        if (names.includes(name) && box.height > 0) found.push({ name, y: box.top });
      }
      return found.sort((x, y) => x.y - y.y).map((f) => f.name);
    }, wanted);
    for (const name of onScreen) if (!order.includes(name)) order.push(name);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  return order;
}

test('signed in, the feed shows the demo catalogue and a card opens its page', async () => {
  await signInAsDemoUser(page);

  // The demo user has a WhatsApp number: the community strip, then the carousel.
  await page.getByText('Join our community for daily health tips', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('JOIN', { exact: true }).waitFor();

  // A swipe on the carousel shows the neighbouring starred course (the dots mark it).
  const dotShown = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label^="Card "]'))
        .filter((d) => getComputedStyle(d).opacity === '0.9')
        .map((d) => d.getAttribute('aria-label')),
    );
  // Right after a tick, so the next one (5 s later) cannot land inside the swipe.
  const ticked = await dotShown();
  await page.waitForFunction(
    (was) =>
      Array.from(document.querySelectorAll('[aria-label^="Card "]')).find((d) => getComputedStyle(d).opacity === '0.9')
        ?.getAttribute('aria-label') !== was,
    ticked[0],
    { timeout: 7_000 },
  );
  const before = await dotShown();
  const count = await page.locator('[aria-label^="Card "]').count();
  const n = (label: string | null | undefined) => Number(/^Card (\d+)/.exec(label ?? '')?.[1]);
  // On the last card a left swipe changes nothing (no wrap-around): swipe right there.
  const leftwards = n(before[0]) < count;
  const box = (await page.getByTestId('starred-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = leftwards ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y);
  await page.mouse.up();
  const after = await dotShown();
  assert.equal(n(after[0]), n(before[0]) + (leftwards ? 1 : -1), `dots before ${before}, after ${after}`);

  const sections = [
    'Live',
    "Let's Catch Up",
    'My upcoming sessions',
    'Recommended Courses',
    'Check you lung power',
    'Trending Pranayama Courses',
    'New Courses',
    'Practice Pranayama',
    'More Courses',
    'Asana Library',
    'Yoga Series',
    'Share with your Loved Ones',
  ];
  // The demo catalogue fills every section, and they come in the feed's order.
  assert.deepEqual(await headingsFromTop(page, sections), sections);

  // The weekly coach event (Saturdays 04:30 UTC) shows in the phone's time: 10:00 AM in India.
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(300);
  await scrollFeedUntil(page, "Let's Catch Up");
  await page.getByText(/^10:00 AM Sat, \d\d [A-Z][a-z]{2}$/).first().waitFor({ timeout: 5_000 });

  // A course card of the first course row opens the course page.
  await scrollFeedUntil(page, 'Recommended Courses');
  const row = page.getByRole('heading', { name: 'Recommended Courses' }).locator('xpath=..');
  const card = row.getByRole('button').first();
  const name = await card.getAttribute('aria-label');
  assert.ok(name, 'the card has a name');
  await card.click();
  // The course page (whichever its stage) names the course it was opened for,
  // and the feed is no longer what shows.
  const courseId = DEMO_COURSE_IDS[name];
  await page.waitForFunction(
    ({ name, id }) => {
      const shown = document.body.innerText;
      return !shown.includes('Recommended Courses') && (shown.includes(`courseId: ${id}`) || shown.includes(name));
    },
    { name, id: courseId },
    { timeout: 20_000 },
  );
});

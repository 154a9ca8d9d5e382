import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

// Thirty home → course → session → back → back rounds, every back with the
// browser's own back button: the stack stays bounded and the memory comes
// back to where it was.

const ROUNDS = 30;
const COURSE = 'Back Care';
const SESSION = 'Spine Mobility';

let app: E2E;
let page: Page;
let cdp: CDPSession;
before(async () => {
  app = await openApp();
  page = app.page;
  cdp = await page.context().newCDPSession(page);
});
after(async () => {
  await app?.close();
});

const shown = (text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
const stack = () => page.evaluate(() => (window as unknown as { __velmora: { stack(): string[] } }).__velmora.stack());

async function browserBack(): Promise<void> {
  await page.evaluate(() => window.history.back());
}

async function scrollFeedTo(name: string): Promise<void> {
  const card = page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, -100_000);
  for (let i = 0; i < 40; i++) {
    if (await card.isVisible().catch(() => false)) return;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await card.waitFor({ timeout: 2_000 });
}

/** Measured on a home page whose feed is whole: its sections after the first screen follow the first drawing. */
async function memory() {
  await page.getByText('Share with your Loved Ones', { exact: true }).first().waitFor({ state: 'attached', timeout: 20_000 });
  // The page's own later drawing, and a page just gone back from, change the
  // document for a moment after that: measured once its size holds for half a second.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __nodeCounts?: number[] };
      const counts = [...(w.__nodeCounts ?? []), document.getElementsByTagName('*').length].slice(-3);
      w.__nodeCounts = counts;
      return counts.length === 3 && counts.every((n) => n === counts[0]);
    },
    null,
    { polling: 250, timeout: 10_000 },
  );
  await page.evaluate(() => delete (window as unknown as { __nodeCounts?: number[] }).__nodeCounts);
  const read = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return { heapMiB: heap.usedSize / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  // A page just gone may still be held for a moment by work it started (a
  // request, a timer): read until the count stops falling, a few seconds at most.
  let got = await read();
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(1000);
    const again = await read();
    if (again.nodes >= got.nodes) break;
    got = again;
  }
  const inDocument = await page.evaluate(() => {
    const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 1;
    while (walk.nextNode()) n++;
    return n;
  });
  return { ...got, pages: `${await pages()}, ${got.nodes - inDocument} nodes outside the document` };
}

/** The stack and each page's element count, to tell which page holds what a reading has more of. */
async function pages(): Promise<string> {
  const names = await stack();
  const counts = await page.evaluate(() => {
    // Down the one child that holds nearly all of the document, to where the pages stand side by side.
    let e: Element = document.body;
    for (;;) {
      const total = e.getElementsByTagName('*').length;
      const big = Array.from(e.children).find((k) => k.getElementsByTagName('*').length + 1 > total * 0.9);
      if (!big) break;
      e = big;
    }
    return Array.from(e.children).map((k) => k.getElementsByTagName('*').length + 1);
  });
  return `${names.join(' > ')} [${counts.join(', ')}]`;
}

/** One round; answers the deepest stack seen, in pages above the start-up route. */
async function round(): Promise<number> {
  let deepest = 0;
  const note = async () => {
    deepest = Math.max(deepest, (await stack()).length - 1);
  };
  await scrollFeedTo(COURSE);
  await page.getByRole('button', { name: COURSE, exact: true }).locator('visible=true').first().click();
  await shown(SESSION).waitFor({ timeout: 20_000 });
  await note();
  await shown(SESSION).click();
  await shown('Start Your Session').waitFor({ timeout: 20_000 });
  await note();
  await browserBack(); // the session page's back: its course page
  await page.waitForFunction(() => (window as unknown as { __velmora: { stack(): string[] } }).__velmora.stack().at(-1) === 'CoursePage');
  await shown(SESSION).waitFor({ timeout: 20_000 });
  await note();
  await browserBack(); // the course page's back: a home page
  await page.waitForFunction(() =>
    ['HomePage', 'EventWidget'].includes((window as unknown as { __velmora: { stack(): string[] } }).__velmora.stack().at(-1) ?? ''),
  );
  // A new home page may put its coach-event popup up (at most once in two days).
  if ((await stack()).at(-1) === 'EventWidget') {
    await page.getByLabel('Close', { exact: true }).locator('visible=true').first().click();
    await page.waitForFunction(() => (window as unknown as { __velmora: { stack(): string[] } }).__velmora.stack().at(-1) === 'HomePage');
  }
  await page.getByRole('tab', { name: 'Home' }).locator('visible=true').first().waitFor({ timeout: 20_000 });
  await note();
  return deepest;
}

test(`${ROUNDS} home, course, session rounds keep the stack at three pages and the memory flat`, { timeout: 600_000 }, async () => {
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Home' }).locator('visible=true').first().waitFor({ timeout: 30_000 });
  const app0 = page.url();

  const first = await memory();
  // As many rounds first, so code, pictures and the bounded buffers (the local
  // stand-ins keep their last 500 reports, a few per round) are in before the
  // baseline: what grows after it is what a round leaves behind.
  for (let i = 0; i < ROUNDS; i++) await round();
  const start = await memory();
  let deepest = 0;
  const t0 = Date.now();
  for (let i = 0; i < ROUNDS; i++) deepest = Math.max(deepest, await round());
  const perRound = (Date.now() - t0) / ROUNDS;
  let end = await memory();
  // What a round leaves behind stays for the next one; a page whose drawing
  // differed once does not. Read again after one more round before judging.
  if (end.nodes > start.nodes * 1.15) {
    console.log(`DOM nodes ${end.nodes} after ${ROUNDS} rounds (${end.pages}); again after one more round`);
    deepest = Math.max(deepest, await round());
    end = await memory();
  }

  const growth = (end.heapMiB - start.heapMiB) / start.heapMiB;
  console.log(`first home page: heap ${first.heapMiB.toFixed(1)} MiB, DOM nodes ${first.nodes}`);
  console.log(
    `heap ${start.heapMiB.toFixed(1)} -> ${end.heapMiB.toFixed(1)} MiB (${(growth * 100).toFixed(1)} %), ` +
      `DOM nodes ${start.nodes} -> ${end.nodes}, listeners ${start.listeners} -> ${end.listeners}, ` +
      `deepest stack ${deepest} pages, ${perRound.toFixed(0)} ms per round`,
  );
  console.log(`pages: ${start.pages} -> ${end.pages}`);
  assert.ok(deepest <= 3, `at most three pages on the stack (saw ${deepest}: ${(await stack()).join(', ')})`);
  assert.ok(growth <= 0.15, `the heap grows by at most 15 % (${(growth * 100).toFixed(1)} %)`);
  assert.ok(end.nodes <= start.nodes * 1.15, `DOM nodes come back (${start.nodes} -> ${end.nodes}; ${start.pages} -> ${end.pages})`);
  assert.equal(page.url(), app0, 'the browser never left the app');
});

test('the browser back button on a page with others beneath never leaves the app', async () => {
  const url = page.url();
  await page.getByRole('tab', { name: 'Pranayama' }).locator('visible=true').first().click();
  await page.waitForFunction(() => (window as unknown as { __velmora: { stack(): string[] } }).__velmora.stack().at(-1) === 'PranayamaHomepage');
  // The pranayama page's back opens a home page; the address stays the app's.
  await browserBack();
  await page.waitForFunction(() => (window as unknown as { __velmora: { stack(): string[] } }).__velmora.stack().at(-1) === 'HomePage');
  await page.getByRole('tab', { name: 'Home' }).locator('visible=true').first().waitFor();
  assert.equal(page.url(), url);
});

// A signed-in start asks for each thing once: no backend answer, bundle,
// font or picture is requested twice.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

const FIRST_SECTION = 'Join our community for daily health tips';

/**
 * Resolves once the page has had no request open for half a second: a reload
 * while the sign-in's own pictures still load would cut them short, and the
 * new page asking for them again would look like a repeat.
 */
function quiet(page: Page): () => Promise<void> {
  // Open requests are counted up on start and down on finish or failure, so a request that fails
  // does not keep the page looking busy.
  let open = 0;
  let last = Date.now();
  const start = () => {
    open++;
  };
  const end = () => {
    open--;
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return async () => {
    // Both conditions must hold: nothing open, and 500 ms since the last request ended. If one
    // ends at 1000 and another starts at 1300, the wait goes on until 500 ms after the second
    // ends.
    while (open > 0 || Date.now() - last < 500) await page.waitForTimeout(100);
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  };
}

/**
 * One page is shared by the tests, which run in order: the sign-in made by the first carries into
 * the next two, and the last one signs out.
 */
let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  // If openApp failed, app is still undefined; the optional call keeps that first error from being
  // joined by a second one.
  await app?.close();
});

test('a signed-in start repeats no request', async () => {
  const { page } = app;
  // Listening starts before the click, so the requests set off by the sign-in are counted from the
  // first one.
  const settled = quiet(page);
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 30_000 });
  await settled();

  const seen: string[] = [];
  page.on('request', (r) => seen.push(`${r.method()} ${r.url()}`));
  await page.reload();
  await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 30_000 });
  // Late starters (fonts, the animation player, pictures further down) too.
  await page.waitForLoadState('networkidle');

  // Keeps an entry whose first index is not its own: GET a, GET b, GET a leaves the second GET a.
  // The Set below then names a thrice-asked address once.
  const repeated = seen.filter((r, i) => seen.indexOf(r) !== i);
  assert.deepEqual([...new Set(repeated)], []);
  assert.equal(seen.filter((r) => r.endsWith('/health')).length, 1, 'one reachability check');
});

test('a signed-in reload asks for the profile and the feed while the app code is still coming, and the app takes those answers', async () => {
  const { page } = app;
  let release!: () => void;
  // A promise runs its executor at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const bundle = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;
  // The bundle request waits here until release is called, which holds the app code back while the
  // page's own early requests can still go out.
  await page.route(bundle, async (route) => {
    await held;
    await route.continue();
  });
  const feeds: string[] = [];
  const profiles: string[] = [];
  const onRequest = (r: { url(): string }) => {
    if (r.url().includes('/userauth/hpData')) feeds.push(r.url());
    if (r.url().includes('/userauth/getProfile')) profiles.push(r.url());
  };
  page.on('request', onRequest);
  try {
    // Returns once the new document starts to arrive; waiting for the load event would stall on
    // the held bundle.
    await page.reload({ waitUntil: 'commit' });
    // Polls every 100 ms for at most 10 s, then falls through, so a missing request is reported by
    // the assertions below with their messages.
    for (let waited = 0; (feeds.length === 0 || profiles.length === 0) && waited < 10_000; waited += 100) await page.waitForTimeout(100);
    assert.equal(feeds.length, 1, 'the page asked for the feed before its code arrived');
    assert.equal(profiles.length, 1, 'the page asked for the profile before its code arrived');
    release();
    await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    assert.equal(feeds.length, 1, 'the app took the early feed instead of asking again');
    assert.equal(profiles.length, 1, 'the app took the early profile instead of asking again');
  } finally {
    // Also frees the bundle when an assertion above failed. After a normal run this second call
    // does nothing, as a promise settles only once.
    release();
    page.off('request', onRequest);
    await page.unroute(bundle);
  }
});

test('saved addresses on another backend than the one set now are not asked', async () => {
  const { page } = app;
  // Local storage outlives the reload, so the new page starts with these planted addresses in
  // place of what was saved under the same keys.
  await page.evaluate(() => {
    localStorage.setItem('velmora.earlyFeed', JSON.stringify({ url: 'http://127.0.0.1:9/userauth/hpData?buildNumber=' }));
    localStorage.setItem('velmora.earlyProfile', JSON.stringify({ url: 'http://127.0.0.1:9/userauth/getProfile' }));
  });
  const sent: string[] = [];
  const onRequest = (r: { url(): string }) => sent.push(r.url());
  page.on('request', onRequest);
  try {
    await page.reload();
    await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    assert.deepEqual(sent.filter((u) => u.startsWith('http://127.0.0.1:9/')), []);
    // Ignoring the planted addresses is not enough: the feed and the profile must still be asked
    // for exactly once each.
    assert.equal(sent.filter((u) => u.includes('/userauth/hpData')).length, 1);
    assert.equal(sent.filter((u) => u.includes('/userauth/getProfile')).length, 1);
  } finally {
    page.off('request', onRequest);
  }
});

test('after signing out, a reload sends no profile or feed request and no credential', async () => {
  const { page } = app;
  await page.getByLabel('Open menu').locator('visible=true').click();
  await page.getByRole('menuitem', { name: 'Logout' }).locator('visible=true').click();
  await page.getByText('Sign in with Google', { exact: true }).locator('visible=true').waitFor({ timeout: 30_000 });
  // Recording begins only after the sign-in button is back, so requests made by the logout itself
  // are not counted.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Playwright gives header names in lower case, hence these spellings.
    if (r.url().includes('/userauth/') || r.headers().authorization || r.headers()['x-id-token']) sent.push(r.url());
  });
  await page.reload();
  await page.getByText('Sign in with Google', { exact: true }).locator('visible=true').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  assert.deepEqual(sent, []);
});

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, type E2E } from './harness';

// Share a session on the web build (no share sheet there: the text and its
// short link are copied), open the short address in a fresh browser, read its
// preview, and land on the session after signing in. The collector has seen
// the share and the session view.
const SESSION_ID = 1; // "Sun Salutation Warm-up" of the demo catalogue

let app: E2E;
before(async () => {
  app = await openApp(`/?type=s&id=${SESSION_ID}&name=Sun%20Salutation&ref=user`);
});
after(async () => {
  await app?.close();
});

async function signInAndSeeSession(page: E2E['page']) {
  const google = page.getByText('Sign in with Google', { exact: true });
  await google.waitFor({ timeout: 30_000 });
  await google.click();
  await page.getByText('Select Video Quality', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Sun Salutation Warm-up', { exact: true }).locator('visible=true').first().waitFor();
}

type Collected = { service: string; name: string; params: Record<string, unknown> };

test('a shared session travels as a short link with a preview and opens that session', async () => {
  const { page, stack, browser } = app;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.webUrl });
  await signInAndSeeSession(page);

  await page.getByRole('button', { name: 'Share' }).locator('visible=true').first().click();
  await page.getByText('Copied', { exact: true }).waitFor({ timeout: 30_000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const short = new RegExp(`${stack.backendUrl.replace(/[.]/g, '\\.')}/l/[A-Za-z0-9_-]{12}`).exec(copied)?.[0];
  assert.ok(short, `the copied text ends with a short link: ${copied}`);
  assert.ok(copied.startsWith('Hey, I am loving this'), 'the share text comes first');

  const html = await (await page.request.get(short)).text();
  const tag = (key: string) => new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)">`).exec(html)?.[1];
  assert.equal(tag('og:title'), 'Velmora: Yoga for Health');
  assert.equal(tag('og:description'), 'India&#39;s most trusted Yoga app');
  assert.ok(tag('og:image'), 'a preview picture');
  assert.equal(tag('twitter:card'), 'summary_large_image');
  assert.equal(tag('twitter:title'), 'Velmora: Yoga for Health');

  // a fresh browser, signed out, opens the short address
  const other = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const visitor = await other.newPage();
    await visitor.goto(short);
    await visitor.waitForURL((u) => u.href.startsWith(stack.webUrl), { timeout: 30_000 });
    assert.match(visitor.url(), new RegExp(`[?&]type=s&id=${SESSION_ID}&`));
    await signInAndSeeSession(visitor);
    await visitor.screenshot({ path: 'e2e/.out/share-link-session.png' });
  } finally {
    await other.close();
  }

  // the collector gets its batches within about a second
  let events: Collected[] = [];
  for (let i = 0; i < 20; i++) {
    events = (await (await page.request.get(`${stack.backendUrl}/dev/events`)).json()) as Collected[];
    if (events.some((e) => e.name === 'SESSION_VIA_SHARE_URL') && events.some((e) => e.name === 'SHARE_EVENT')) break;
    await new Promise((r) => setTimeout(r, 500));
  }
  const share = events.find((e) => e.name === 'SHARE_EVENT');
  assert.deepEqual(share?.params, { source: 'SessionPage', sharedEntity: 's', id: String(SESSION_ID) });
  assert.ok(events.some((e) => e.service === 'analytics' && e.name === 'SESSION_VIA_SHARE_URL' && e.params.type === 's'));
  assert.ok(events.some((e) => e.service === 'screens' && e.name === 'SessionStartPage'), 'the session page was viewed');
});

// A downloaded session played offline to its end is reported once the app is
// back online: exactly one new practice record reaches the backend.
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

const DEMO_EMAIL = 'demo@velmora.test';

/** The demo account's practice record ids, read with its own bearer through the backend's API. */
async function practiceIds({ backendUrl, googleCredential }: { backendUrl: string; googleCredential: string }): Promise<number[]> {
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    assert.equal(res.status, 200, `${path} answered ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  };
  const session = await post('/auth/google', { email: DEMO_EMAIL, credential: googleCredential });
  const profile = await post('/userauth/getProfile', { firebaseId: session.uid, email: DEMO_EMAIL }, { 'X-Id-Token': String(session.idToken) });
  const res = await fetch(`${backendUrl}/user/consumption?period=lifetime`, {
    headers: { Authorization: `Bearer ${String(profile.jwtToken)}` },
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { sessions: { id: number }[] }).sessions.map((s) => s.id);
}

test('a downloaded session played offline to its end is reported once back online', async () => {
  const { page, stack } = app;
  const context = page.context();
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const known = new Set(await practiceIds(stack));

  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  const heading = page.getByRole('heading', { name: 'My upcoming sessions' });
  await heading.waitFor({ timeout: 30_000 });
  await heading.locator('xpath=..').getByRole('button').first().click();

  await page.getByText('Select Language', { exact: true }).waitFor({ timeout: 20_000 });
  await button('English').click();
  await button('Better').waitFor();
  await button('Download').click();
  await page.getByText('Details', { exact: true }).waitFor({ timeout: 10_000 });
  await button('Proceed').click();
  const play = page.getByRole('button', { name: /^Play / }).filter({ visible: true }).first();
  await play.waitFor({ timeout: 20_000 });

  // Offline: the browser's network off, and the backend unreachable even to the page's checks.
  const backendRoutes = `${stack.backendUrl}/**`;
  const backendCalls: string[] = [];
  await context.route(backendRoutes, (r) => {
    backendCalls.push(r.request().url());
    return r.abort('connectionrefused');
  });
  await context.setOffline(true);

  await play.click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, { timeout: 30_000 });
  // The demo video runs to its end; its report is kept on the device.
  const keptReport = () => localStorage.getItem('practice_reports') ?? '';
  await page.waitForFunction(keptReport, null, { timeout: 60_000 });
  assert.match(await page.evaluate(keptReport), /"sessionId\\?":\d+/);
  await page.getByText('Downloads', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  assert.ok(
    !backendCalls.some((u) => u.includes('/user/trackSessionCompletionMin')),
    'nothing is reported while offline',
  );
  assert.deepEqual((await practiceIds(stack)).filter((id) => !known.has(id)), []);

  // Back online: the kept report goes by itself.
  await context.unroute(backendRoutes);
  await context.setOffline(false);
  const deadline = Date.now() + 30_000;
  let fresh: number[] = [];
  while (Date.now() < deadline) {
    fresh = (await practiceIds(stack)).filter((id) => !known.has(id));
    if (fresh.length > 0) break;
    await page.waitForTimeout(500);
  }
  assert.equal(fresh.length, 1, 'one new practice record once online');

  // Another connectivity change sends nothing more: the report left the queue.
  await context.setOffline(true);
  await page.waitForTimeout(1_000);
  await context.setOffline(false);
  await page.waitForTimeout(5_000);
  assert.equal((await practiceIds(stack)).filter((id) => !known.has(id)).length, 1, 'still exactly one');
  assert.doesNotMatch(await page.evaluate(keptReport), /sessionId/, 'nothing left in the queue');
});

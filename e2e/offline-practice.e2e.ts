// A downloaded session played offline to its end is reported once the app is
// back online: exactly one new practice record reaches the backend.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { downloadFirstPlannedSession, practiceRecords } from './demo';
import { openApp, type E2E } from './harness';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('a downloaded session played offline to its end is reported once back online', async () => {
  const { page, stack } = app;
  const context = page.context();
  const known = new Set((await practiceRecords(stack)).map((r) => r.id));

  const play = await downloadFirstPlannedSession(page);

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
  assert.deepEqual((await practiceRecords(stack).then((all) => all.map((r) => r.id))).filter((id) => !known.has(id)), []);

  // Back online: the kept report goes by itself.
  await context.unroute(backendRoutes);
  await context.setOffline(false);
  const deadline = Date.now() + 30_000;
  let fresh: number[] = [];
  while (Date.now() < deadline) {
    fresh = (await practiceRecords(stack).then((all) => all.map((r) => r.id))).filter((id) => !known.has(id));
    if (fresh.length > 0) break;
    await page.waitForTimeout(500);
  }
  assert.equal(fresh.length, 1, 'one new practice record once online');

  // Another connectivity change sends nothing more: the report left the queue.
  await context.setOffline(true);
  await page.waitForTimeout(1_000);
  await context.setOffline(false);
  await page.waitForTimeout(5_000);
  assert.equal((await practiceRecords(stack).then((all) => all.map((r) => r.id))).filter((id) => !known.has(id)).length, 1, 'still exactly one');
  assert.doesNotMatch(await page.evaluate(keptReport), /sessionId/, 'nothing left in the queue');
});

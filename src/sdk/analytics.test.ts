/*
 * Checks that the analytics helpers pass events on unchanged, that no failure of a service reaches
 * their caller, and that `logAppEvent` picks the right services. Events land in the doubles, or in
 * clients that fail on purpose, and the crash log shows which failures were written down. What
 * decides is the moment of failure: an error thrown during the call is logged, a promise rejected
 * later is dropped.
 */
import { analytics, appEvents, type Analytics, type AppEvents } from '#/platform/analytics';
import { doubles } from '#/platform/testing';
import { FBAppEventUtility, FirebaseUtilities, logAppEvent } from '#/sdk';

const lines = () => doubles.crashLog.lines.all();
const names = (s: { events: { all(): { name: string }[] } }) => s.events.all().map((e) => e.name);

describe('analytics helpers', () => {
  it('hand the event over unchanged', async () => {
    await FirebaseUtilities.logAnalyticsEvent('ADD_COURSE', { course: 'Morning Flow' });
    await FBAppEventUtility.logFBEvent('COURSE_EVENT', { name: 'Morning Flow', id: 1 });
    expect(doubles.analytics.events.all()).toEqual([{ name: 'ADD_COURSE', params: { course: 'Morning Flow' } }]);
    expect(doubles.appEvents.events.all()).toEqual([{ name: 'COURSE_EVENT', params: { name: 'Morning Flow', id: 1 } }]);
  });

  it('log an error raised while handing over, and never reach the caller', async () => {
    // Throws during the call, before any promise exists, so it lands in the `catch` of `handOver`
    // and becomes a crash log line.
    const broken = () => {
      throw new Error('client not ready');
    };
    analytics.set({ logEvent: broken, logScreenView: broken } as unknown as Analytics);
    appEvents.set({ logEvent: broken } as unknown as AppEvents);
    await expect(FirebaseUtilities.logAnalyticsEvent('SHARE_EVENT', {})).resolves.toBeUndefined();
    await expect(FBAppEventUtility.logFBEvent('SESSION_EVENT', {})).resolves.toBeUndefined();
    expect(lines()).toEqual([
      'logAnalyticsEvent GA for SHARE_EVENT - Error: client not ready',
      'logFBEvent for SESSION_EVENT - Error: client not ready',
    ]);
  });

  it('drop a failure the service reports after the hand-over', async () => {
    const late = () => Promise.reject(new Error('offline'));
    analytics.set({ logEvent: late, logScreenView: late });
    appEvents.set({ logEvent: late } as unknown as AppEvents);
    await FirebaseUtilities.logAnalyticsEvent('SHARE_EVENT', {});
    await FBAppEventUtility.logFBEvent('COURSE_EVENT', {});
    // The helpers return before the rejection is handled, so one timer turn lets it settle.
    // Checking at once could miss a line written late.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines()).toEqual([]);
  });
});

describe('logAppEvent routes each event to its services', () => {
  it.each([
    ['COURSE_EVENT', [], ['COURSE_EVENT']],
    ['SESSION_EVENT', ['SESSION_EVENT'], ['SESSION_EVENT']],
    ['WELCOME_PAGE_OPEN', ['WELCOME_PAGE_OPEN'], []],
    ['DOWNLOAD_EVENT', ['DOWNLOAD_EVENT'], []],
  ])('%s', async (name, toAnalytics, toAppEvents) => {
    // `logAppEvent` returns nothing to await, so the timer turn below stands in for it. In the
    // table the first list is what analytics must receive and the second what the app events must
    // receive; only "SESSION_EVENT" passes both conditions.
    logAppEvent(name, { email: '' });
    await new Promise((r) => setTimeout(r, 0));
    expect(names(doubles.analytics)).toEqual(toAnalytics);
    expect(names(doubles.appEvents)).toEqual(toAppEvents);
  });
});

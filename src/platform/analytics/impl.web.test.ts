/*
 * Checks that browser events and crash lines are gathered and posted together, either after a
 * delay or once enough have piled up. Fake timers control the delay, and the posted bodies are
 * read back from the HTTP double.
 */
import { doubles } from '../testing';
import { realCrashLog } from '../crash-log/impl';
import { flushCollected } from '../dev-collector';
import { realAnalytics, realAppEvents } from './impl';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const posted = () => doubles.http.requests.map((r) => ({ url: r.url, events: JSON.parse(r.body!).events }));

it('batches events, screen views, app events and crash lines to the local collector', async () => {
  await realAnalytics.logEvent('SHARE_EVENT', { source: 'SessionPage', sharedEntity: 's', id: '1' });
  await realAnalytics.logScreenView('SessionPage');
  await realAppEvents.logEvent('COURSE_EVENT', { name: 'Back Care', id: 3 });
  realCrashLog.log('inviteBuddy - offline');
  // Nothing may leave before the delay has passed.
  expect(doubles.http.requests).toEqual([]);
  jest.advanceTimersByTime(1000);
  // One request carries all four in call order. The screen view has no `params`, since
  // memoryAnalytics passes none for it.
  expect(posted()).toEqual([
    {
      url: 'https://api.velmora.app/dev/events',
      events: [
        { service: 'analytics', name: 'SHARE_EVENT', params: { source: 'SessionPage', sharedEntity: 's', id: '1' } },
        { service: 'screens', name: 'SessionPage' },
        { service: 'appEvents', name: 'COURSE_EVENT', params: { name: 'Back Care', id: 3 } },
        { service: 'crashLog', name: 'inviteBuddy - offline' },
      ],
    },
  ]);
});

it('a full batch goes at once; a collector that is down never reaches the caller', async () => {
  doubles.http.handler = () => Promise.reject(new Error('down'));
  // The twentieth event fills the batch, so it is posted without moving the timers, and the
  // rejected request must not surface in the awaited logEvent.
  for (let i = 0; i < 20; i++) await realAnalytics.logEvent('ADD_COURSE', { course: `c${i}` });
  expect(doubles.http.requests).toHaveLength(1);
  expect(posted()[0].events).toHaveLength(20);
  // The failed batch is not queued again: flushing now adds no request.
  flushCollected();
  expect(doubles.http.requests).toHaveLength(1);
});

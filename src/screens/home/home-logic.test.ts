/*
 * Checks the rules behind the home page as plain functions and one small controller, with no
 * screen rendered. Many suites are tables: a row gives a name, the inputs and the expected result,
 * and a shared body runs it. The carousel is tested first as a reducer from state to state, then
 * through its controller, where fake timers supply the ticks. The asynchronous flows receive
 * hand-made dependencies that append to an array, so the effects and their order are compared as
 * one list.
 */
import { HPContainer, UserCourseEnroll } from '#/model';
import { homeBackAction } from './back';
import { CarouselController, carouselReducer, INITIAL_CAROUSEL, type CarouselAction, type CarouselState } from './carousel';
import { shouldShowEventPopup, type PopupInputs } from './event-popup';
import { condForFurtherForwarding, updateOtherAsyncTask, type BackgroundTaskDeps } from './forwarding';
import { planReminderSync, syncAlerts } from './resync';
import { homeSections } from './sections';
import { emptyHomeJson, fullHomeJson } from './__fixtures__/home';

const at = (index: number, extra: Partial<CarouselState> = {}): CarouselState => ({ ...INITIAL_CAROUSEL, index, ...extra });
/**
 * Folds the actions from left to right, each one acting on the state returned for the one before.
 */
const run = (state: CarouselState, ...actions: CarouselAction[]) => actions.reduce(carouselReducer, state);

describe('carousel reducer', () => {
  // The last two columns are the expected index and `skipNextTick`. With three cards, a dot tap at
  // 0 gives 1 and sets the flag; the next tick spends the flag and stays at 1; the tick after that
  // gives 2. Ticks and dot taps wrap from 2 to 0, while swipes stop at either end.
  it.each<[string, CarouselState, CarouselAction[], number, boolean]>([
    ['a tick moves one card on', at(0), [{ type: 'tick', count: 3 }], 1, false],
    ['a tick on the last card wraps to the first', at(2), [{ type: 'tick', count: 3 }], 0, false],
    ['a tick with one card keeps 0', at(0), [{ type: 'tick', count: 1 }], 0, false],
    ['a tick with no cards keeps 0', at(0), [{ type: 'tick', count: 0 }], 0, false],
    ['a dot tap moves one on, whichever dot, and skips the next tick', at(0), [{ type: 'dot', count: 3 }], 1, true],
    ['the skipped tick only clears the flag', at(0), [{ type: 'dot', count: 3 }, { type: 'tick', count: 3 }], 1, false],
    ['the tick after that moves again', at(0), [{ type: 'dot', count: 3 }, { type: 'tick', count: 3 }, { type: 'tick', count: 3 }], 2, false],
    ['a dot tap with one card keeps 0', at(0), [{ type: 'dot', count: 1 }], 0, true],
    ['a dot tap on the last card wraps', at(2), [{ type: 'dot', count: 3 }], 0, true],
    ['a left swipe on the last card changes nothing', at(2), [{ type: 'dragMove', dx: -30 }, { type: 'dragEnd', count: 3 }], 2, false],
    ['a right swipe on the last card shows the one before', at(2), [{ type: 'dragMove', dx: 30 }, { type: 'dragEnd', count: 3 }], 1, true],
    ['a right swipe on the first card does not wrap', at(0), [{ type: 'dragMove', dx: 30 }, { type: 'dragEnd', count: 3 }], 0, false],
    ['a left swipe moves on', at(0), [{ type: 'dragMove', dx: -5 }, { type: 'dragEnd', count: 3 }], 1, true],
    ['the last movement of a drag wins', at(1), [{ type: 'dragMove', dx: -20 }, { type: 'dragMove', dx: 4 }, { type: 'dragEnd', count: 3 }], 0, true],
    ['swipes with one card change nothing', at(0), [{ type: 'dragMove', dx: -30 }, { type: 'dragEnd', count: 1 }], 0, false],
  ])('%s', (_name, start, actions, index, skip) => {
    const end = run(start, ...actions);
    // The whole state is compared, so every row also demands a swipe direction of 0 at the end,
    // including the rows whose drag moved no card.
    expect(end).toEqual({ index, skipNextTick: skip, swipeDirection: 0 });
  });

  it('a drag movement without a horizontal change leaves the direction; the end of a drag resets it', () => {
    const moving = run(at(0), { type: 'dragMove', dx: -10 }, { type: 'dragMove', dx: 0 });
    // The first move, with dx -10, set direction 2. A later dx of 0 must not overwrite it.
    expect(moving.swipeDirection).toBe(2);
    expect(run(moving, { type: 'dragEnd', count: 1 }).swipeDirection).toBe(0);
  });
});

describe('carousel timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks every 5 s, skips once after a manual move, and stops for good when cancelled', () => {
    const c = new CarouselController();
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.getState().index));
    c.start(3);
    jest.advanceTimersByTime(4999);
    expect(c.getState().index).toBe(0);
    jest.advanceTimersByTime(1);
    expect(c.getState().index).toBe(1);
    c.dispatch({ type: 'dot', count: 3 });
    expect(c.getState().index).toBe(2);
    jest.advanceTimersByTime(5000); // skipped
    expect(c.getState().index).toBe(2);
    jest.advanceTimersByTime(5000);
    expect(c.getState().index).toBe(0);
    c.cancel();
    c.start(3); // never created a second time on the same page
    jest.advanceTimersByTime(60_000);
    expect(c.getState().index).toBe(0);
    expect(c.running).toBe(false);
    // Twelve ticks over three cards would come back to index 0, so the index alone could not show
    // that the timer is gone; the timer count and the recorded list do.
    expect(jest.getTimerCount()).toBe(0);
    // The tick to 1, the tap to 2, the skipped tick, which still notifies because it clears the
    // flag, and the wrap to 0.
    expect(seen).toEqual([1, 2, 2, 0]);
  });

  it('stands still while its page is covered, and moves on once it is in front again', () => {
    const c = new CarouselController();
    c.setPaused(true); // covered before the feed arrived
    // Starting while paused creates no timer but must be remembered, because `setPaused(false)`
    // below gets the ticks going without a second `start`.
    c.start(3);
    jest.advanceTimersByTime(20_000);
    expect([c.getState().index, c.running, jest.getTimerCount()]).toEqual([0, false, 0]);
    c.setPaused(false);
    jest.advanceTimersByTime(5000);
    expect(c.getState().index).toBe(1);
    c.setPaused(true);
    jest.advanceTimersByTime(20_000);
    expect([c.getState().index, jest.getTimerCount()]).toEqual([1, 0]);
    c.cancel();
    c.setPaused(false); // cancelled stays cancelled
    jest.advanceTimersByTime(20_000);
    expect([c.getState().index, c.running]).toEqual([1, false]);
  });

  it('runs without starred courses and tells nobody, since nothing changes', () => {
    const c = new CarouselController();
    const listener = jest.fn();
    c.subscribe(listener);
    // A count of 0 still starts the timer, but its ticks keep index 0 and find no flag to clear,
    // so the listener stays uncalled through four of them.
    c.start(0);
    jest.advanceTimersByTime(20_000);
    expect(c.running).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    c.cancel();
  });
});

describe('feed sections', () => {
  const keys = (json: object, cond = { forwarding: false, isIndia: false }) =>
    homeSections(HPContainer.fromJson(json), cond).map((s) => s.key);

  // The event needs both its data and `isIndia`: the second row adds `saturdaySync` to the empty
  // answer and gets it, while the last row has the data but not the country. The forwarding entry
  // appears even for an empty answer, and the order of the keys is checked too.
  it.each<[string, object, { forwarding: boolean; isIndia: boolean }, string[]]>([
    ['an empty answer', emptyHomeJson, { forwarding: false, isIndia: false }, ['banner', 'lungTest', 'themes', 'share', 'bottomSpace']],
    [
      'an empty answer while forwarding, in India, with an event',
      { ...emptyHomeJson, saturdaySync: fullHomeJson.saturdaySync },
      { forwarding: true, isIndia: true },
      ['banner', 'forwarding', 'event', 'lungTest', 'themes', 'share', 'bottomSpace'],
    ],
    [
      'a full answer',
      fullHomeJson,
      { forwarding: true, isIndia: true },
      [
        'banner', 'starred', 'facets', 'forwarding', 'live', 'event', 'todo', 'reco', 'lungTest',
        'pranayamaSeries', 'new', 'pranayama', 'more', 'asanas', 'themes', 'share', 'bottomSpace',
      ],
    ],
    [
      'a full answer outside India: no event card',
      fullHomeJson,
      { forwarding: false, isIndia: false },
      [
        'banner', 'starred', 'facets', 'live', 'todo', 'reco', 'lungTest',
        'pranayamaSeries', 'new', 'pranayama', 'more', 'asanas', 'themes', 'share', 'bottomSpace',
      ],
    ],
  ])('%s', (_name, json, cond, expected) => {
    expect(keys(json, cond)).toEqual(expected);
  });

  it('names its rows with the fixed titles', () => {
    // Not every section type has a `title`; the empty array makes `flatMap` drop those without
    // one, such as the event.
    const titles = homeSections(HPContainer.fromJson(fullHomeJson), { forwarding: false, isIndia: true }).flatMap((s) =>
      'title' in s ? [s.title] : [],
    );
    expect(titles).toEqual([
      'Live', 'My upcoming sessions', 'Recommended Courses', 'Trending Pranayama Courses', 'New Courses', 'Practice Pranayama', 'More Courses',
    ]);
  });
});

describe('reminder re-sync', () => {
  const enroll = (appReminderId: number | null) => new UserCourseEnroll({ appReminderId, courseName: `c${appReminderId}`, hr: 7, min: 0 });

  // Ids are compared: one only on the server is scheduled, one on both sides is kept, one only
  // pending is cancelled. A null server list means the read failed and differs from an empty one:
  // while signed in, null changes nothing, but an empty list cancels everything pending.
  it.each<[string, (number | null)[] | null, number[], boolean, { schedule: (number | null)[]; keep: number[]; cancel: number[] }]>([
    ['server {11,12}, pending {12,13}', [11, 12], [12, 13], true, { schedule: [11], keep: [12], cancel: [13] }],
    ['a failed read while signed in touches nothing', null, [12, 13], true, { schedule: [], keep: [], cancel: [] }],
    ['a failed read while signed out cancels everything', null, [12, 13], false, { schedule: [], keep: [], cancel: [12, 13] }],
    ['an empty server list cancels everything', [], [12, 13], true, { schedule: [], keep: [], cancel: [12, 13] }],
    ['nothing pending schedules everything', [11, 12], [], true, { schedule: [11, 12], keep: [], cancel: [] }],
    ['a reminder without an id is scheduled (and fails there)', [null], [5], true, { schedule: [null], keep: [], cancel: [5] }],
  ])('%s', (_name, server, pending, signedIn, expected) => {
    // Optional chaining turns null into undefined and `?? null` turns it back, while an empty
    // array stays an array, so the two cases reach the planner distinct.
    const plan = planReminderSync(server?.map(enroll) ?? null, pending, signedIn);
    expect({ ...plan, schedule: plan.schedule.map((e) => e.appReminderId) }).toEqual(expected);
  });

  // A switched-off reminder counts as absent from the server list, so a pending 11 is cancelled
  // and a missing 11 is not scheduled.
  it.each<[string, [number, boolean][], number[], { schedule: number[]; keep: number[]; cancel: number[] }]>([
    ['a switched-off reminder with a pending notification is cancelled, not kept', [[11, false], [12, true]], [11, 12], { schedule: [], keep: [12], cancel: [11] }],
    ['a switched-off reminder with nothing pending is not scheduled', [[11, false], [12, true]], [], { schedule: [12], keep: [], cancel: [] }],
  ])('%s', (_name, server, pending, expected) => {
    const list = server.map(([id, on]) => new UserCourseEnroll({ appReminderId: id, courseName: `c${id}`, hr: 7, min: 0, activeReminder: on }));
    const plan = planReminderSync(list, pending, true);
    expect({ ...plan, schedule: plan.schedule.map((e) => e.appReminderId) }).toEqual(expected);
  });

  it('runs the plan in order; a failing pending list counts as none pending', async () => {
    const calls: string[] = [];
    await syncAlerts({
      serverReminders: async () => [enroll(11), enroll(12)],
      // The throw must not end the sync. Both server reminders are then scheduled, and there is no
      // id to cancel.
      pendingIds: async () => {
        throw new Error('plugin gone');
      },
      isSignedIn: () => true,
      schedule: async (e) => void calls.push(`schedule ${e.appReminderId}`),
      cancel: async (id) => void calls.push(`cancel ${id}`),
    });
    expect(calls).toEqual(['schedule 11', 'schedule 12']);
  });
});

describe('event popup decision', () => {
  const H = 3_600_000;
  const now = Date.UTC(2026, 0, 15, 9);
  const base: PopupInputs = {
    eventId: 1,
    lastTryMs: null,
    nowMs: now,
    forwarding: false,
    registeredEventIds: [],
    signedIn: true,
    showSessionForwarding: undefined,
  };
  // Elapsed time is cut to whole days before it is compared with 2: 47 h is 1.96 days and counts
  // as 1, which blocks the popup, while exactly 48 h counts as 2 and lets it show. For the page
  // argument, false blocks just as true does.
  it.each<[string, Partial<PopupInputs>, boolean]>([
    ['never shown', {}, true],
    ['shown 47 h ago', { lastTryMs: now - 47 * H }, false],
    ['shown 49 h ago', { lastTryMs: now - 49 * H }, true],
    ['shown exactly 48 h ago', { lastTryMs: now - 48 * H }, true],
    ['already registered', { registeredEventIds: [1] }, false],
    ['event id 0', { eventId: 0 }, false],
    ['no configured event', { eventId: null }, false],
    ['signed out', { signedIn: false, registeredEventIds: null }, false],
    ['while a link is forwarded', { forwarding: true }, false],
    ['a page opened with forwarding on', { showSessionForwarding: true }, false],
    ['a page opened with forwarding off', { showSessionForwarding: false }, false],
    ['a page opened with null', { showSessionForwarding: null }, true],
  ])('%s → %p', (_name, over, show) => {
    expect(shouldShowEventPopup({ ...base, ...over })).toBe(show);
  });
});

describe('back key on the home screen', () => {
  // Being offline or signed out outranks the count of sessions: the offline row has one finished
  // session and still exits. A null connectivity value is not offline, so it reaches the breathing
  // offer.
  it.each<[string, boolean | null, boolean, number, ReturnType<typeof homeBackAction>]>([
    ['offline', false, true, 1, 'exit'],
    ['signed out', true, false, 0, 'exit'],
    ['signed in, no report yet, nothing practised', null, true, 0, 'offerBreathing'],
    ['signed in, online, nothing practised', true, true, 0, 'offerBreathing'],
    ['after a practised session', true, true, 1, 'confirmQuit'],
  ])('%s', (_name, internetAvailable, signedIn, sessionsFinished, action) => {
    expect(homeBackAction({ internetAvailable, signedIn, sessionsFinished })).toBe(action);
  });
});

describe('link forwarding', () => {
  it.each<[boolean | null | undefined, Record<string, string> | null, boolean]>([
    [true, { type: 's', id: '21', name: 'Sun' }, true],
    [true, { type: 'ref', id: 'x' }, false],
    [true, { id: '21' }, false],
    [true, null, false],
    [false, { type: 's', id: '21' }, false],
    [null, { type: 's', id: '21' }, false],
    [undefined, { type: 's', id: '21' }, false],
  ])('forwarding %p with %j: %p', (flag, params, cond) => {
    expect(condForFurtherForwarding(flag, params)).toBe(cond);
  });

  // The fakes with an effect append to `log`. `over` is spread last, and an overriding function
  // leaves no entry unless it writes one itself.
  function deps(over: Partial<BackgroundTaskDeps> = {}) {
    const log: string[] = [];
    const d: BackgroundTaskDeps = {
      showSessionForwarding: true,
      linkParams: { type: 's', id: '21', name: 'Sun' },
      setForwardingParams: (p) => void log.push(p ? `copy ${p.type}` : 'clear'),
      syncAlerts: async () => void log.push('sync'),
      logEvent: async (name, params) => void log.push(`${name} ${JSON.stringify(params)}`),
      crashLog: (line) => void log.push(`crash ${line}`),
      sleep: async (ms) => void log.push(`wait ${ms}`),
      isAlive: () => true,
      route: (p) => void log.push(`route ${p.type}:${p.id}`),
      launchPayload: async () => ({ courseName: 'Morning Flow', type: 'c' }),
      ...over,
    };
    return { d, log };
  }

  it('copies the link, re-syncs, reports, waits 2 s, clears the box, routes, then reports the reminder start', async () => {
    const { d, log } = deps();
    await updateOtherAsyncTask(d);
    // The box is cleared before the route opens, so it is gone when the user comes back. The
    // reminder report comes last, because the launch payload is read only after the link is dealt
    // with.
    expect(log).toEqual([
      'copy s',
      'sync',
      'SESSION_VIA_SHARE_URL {"type":"s"}',
      'wait 2000',
      'clear',
      'route s:21',
      'SESSION_VIA_REMINDER {"course":"Morning Flow"}',
    ]);
  });

  it('a page without the argument follows nothing and reports no reminder start', async () => {
    const { d, log } = deps({ showSessionForwarding: undefined });
    await updateOtherAsyncTask(d);
    expect(log).toEqual(['copy s', 'sync']);
  });

  it('a page closed during the wait follows nothing and reports nothing more', async () => {
    let alive = true;
    // The page goes away during the wait itself, just before `isAlive` is asked. The early return
    // leaves the whole task, so the launch payload is not even read.
    const { d, log } = deps({ sleep: async () => void (alive = false), isAlive: () => alive });
    await updateOtherAsyncTask(d);
    expect(log).toEqual(['copy s', 'sync', 'SESSION_VIA_SHARE_URL {"type":"s"}']);
  });

  it('failing analytics sends are logged and the work goes on', async () => {
    const { d, log } = deps({
      // Throws at the call instead of returning a rejected promise. The call sits inside the `try`
      // along with its `await`, so either kind of failure reaches the crash log.
      logEvent: () => {
        throw new Error('down');
      },
    });
    await updateOtherAsyncTask(d);
    expect(log).toEqual([
      'copy s',
      'sync',
      'crash AppConstants.SESSION_VIA_SHARE_URL Home Page - Error: down',
      'wait 2000',
      'clear',
      'route s:21',
      'crash AppConstants.SESSION_VIA_REMINDER Home Page - Error: down',
    ]);
  });
});

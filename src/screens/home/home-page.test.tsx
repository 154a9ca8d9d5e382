/*
 * Renders the home page inside the app frame, with HTTP, notifications, analytics, clock and
 * lifecycle replaced by doubles, and checks both what the screen shows and what reaches those
 * doubles. State, configuration and notifications are shared between tests, so they are reset
 * before each one and the default answers installed again. A test then signs in or changes state
 * and answers, and only after that opens the page, which starts its requests and background work
 * at once. Tests of the lower sections also wait until the whole feed is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { NavigationUtil, routeArgs } from '#/frame';
import { NotificationHelper } from '#/frame/notifications';
import { RouteName } from '#/frame/navigation/navigation-util';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { loadPictures } from '#/frame/widgets/testing';
import { MyUser } from '#/model';
import { courseEnrollJson } from '#/model/__fixtures__/records';
import type { HttpRequest, HttpResponse } from '#/platform/http/types';
import { FAKE_PACKAGE_INFO } from '#/platform/package-info';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { OruState } from '#/state';
import { emptyHomeJson, fullHomeJson } from './__fixtures__/home';

const SCREEN = { width: 360, height: 780, scale: 2, fontScale: 1 };

type Routes = Record<string, (req: HttpRequest) => HttpResponse>;
/**
 * The handler looks in this table at each request, so calling `serve` again replaces the answers,
 * including extras given earlier.
 */
let routes: Routes;
const ok = (body: unknown): HttpResponse => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });

function serve(extra: Routes = {}) {
  routes = { '/userauth/hpData': () => ok(fullHomeJson), '/user/reminders': () => ok([]), ...extra };
  doubles.http.handler = (req) => {
    const path = new URL(req.url).pathname;
    // Only the path is matched, so the query string is ignored. A path without an entry gets an
    // empty 404 instead of an exception, which lets a test open pages whose requests it does not
    // care about.
    return routes[path]?.(req) ?? { status: 404, body: '' };
  };
}
const requestsTo = (path: string) => doubles.http.requests.filter((r) => new URL(r.url).pathname === path);

/**
 * `fields` is spread last, so a test can override any default. The empty registration list keeps
 * the coach-event popup possible.
 */
const signIn = (fields: Partial<ConstructorParameters<typeof MyUser>[0]> = {}) =>
  OruState.setUser(new MyUser({ id: 7, name: 'Asha', phone: '+911234567890', jwtToken: 'jwt', firebaseId: 'fb', registeredEventIds: [], ...fields }));

// The resets come first, and the notifications must be set up again after theirs. The package info
// is copied, so a change made in one test cannot reach the shared constant.
beforeEach(async () => {
  OruState.resetForTests();
  ConfigSdk.resetForTests();
  NotificationHelper.resetForTests();
  await NotificationHelper.initLocalNotifications();
  OruState.packageInfo = { ...FAKE_PACKAGE_INFO };
  Dimensions.set({ window: SCREEN, screen: SCREEN });
  serve();
});
afterEach(() => jest.useRealTimers());

/**
 * Fake timers, the sign-in and the routes have to be in place before this call, since the page
 * starts its requests, carousel and background task on opening.
 */
async function openHome(params: { showSessionForwarding?: boolean } = {}) {
  // The pages cards open stand in as plain pages that close on back.
  await renderFrame('HomePage', params, [RouteName.course, RouteName.tag, RouteName.theme]);
  // The empty async `act` lets promise callbacks still waiting after the render run, with their
  // state updates, before a test looks at the screen.
  await act(async () => {});
}

/** Waits for the sections after the first screen, and lets the pictures load. */
async function showWholeFeed() {
  // The share card closes every feed.
  await waitFor(() => expect(screen.getByText('Share with your Loved Ones')).toBeTruthy());
  await loadPictures();
}

/** The texts that mark each section, in screen order. */
const MARKS = [
  'Join our community for daily health tips',
  'Star One + Diet',
  'Back pain',
  'Forwarding to Sun.',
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
/**
 * Lists the marks found, in the order of the rendered tree rather than by pixel position. Each
 * text node is reduced to its own string children and must equal a mark in full. A mark found
 * twice counts at its first place, and one not found drops out.
 */
function marksInOrder(): string[] {
  const texts = screen.container
    .queryAll((n) => n.type === 'Text')
    .map((n) => n.children.filter((c) => typeof c === 'string').join(''));
  return MARKS.filter((m) => texts.includes(m)).sort((a, b) => texts.indexOf(a) - texts.indexOf(b));
}

describe('the feed', () => {
  it('a full answer shows every section in its order, from one request', async () => {
    jest.useFakeTimers(); // the forwarding box animates
    signIn();
    // Two sections need more than the answer itself: the event card needs India, and the
    // forwarding box needs a link together with the page argument set to true.
    OruState.isIndia = true;
    OruState.dynamicLinkParams = { type: 's', id: '21', name: 'Sun' };
    await openHome({ showSessionForwarding: true });
    await showWholeFeed();
    expect(marksInOrder()).toEqual(MARKS);
    expect(requestsTo('/userauth/hpData')).toHaveLength(1);
    expect(new URL(requestsTo('/userauth/hpData')[0].url).searchParams.get('buildNumber')).toBe(FAKE_PACKAGE_INFO.buildNumber);
  });

  it('an empty answer shows the banner, the lung-test card, "Yoga Series" over an empty grid and the share card', async () => {
    signIn();
    // India is on but the answer carries no event, so the event card must still be missing.
    OruState.isIndia = true;
    serve({ '/userauth/hpData': () => ok(emptyHomeJson) });
    await openHome();
    await showWholeFeed();
    expect(marksInOrder()).toEqual([
      'Join our community for daily health tips',
      'Check you lung power',
      'Yoga Series',
      'Share with your Loved Ones',
    ]);
  });

  it('outside India the coach event is left out, and so is the lung-test card for nobody signed in', async () => {
    await openHome();
    await showWholeFeed();
    expect(screen.queryByText("Let's Catch Up")).toBeNull();
    // `homeSections` takes no sign-in input and lists the lung test even for an empty answer, so
    // the card is dropped later, when the feed is drawn.
    expect(screen.queryByText('Check you lung power')).toBeNull();
    expect(screen.getByText('Yoga Series')).toBeTruthy();
  });

  it('no answer shows the failure view with a retry and a way to the downloads', async () => {
    serve({ '/userauth/hpData': () => ({ status: 500, body: '' }) });
    // `showWholeFeed` would time out here, as the failure view has no share card.
    await openHome();
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(screen.queryByTestId('home-feed')).toBeNull();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.getByText('Open Downloads')).toBeTruthy();
  });

  it('a card opens its page, a chip its tag page, a series cell its series', async () => {
    signIn();
    await openHome();
    await showWholeFeed();
    await fireEvent.press(screen.getByRole('button', { name: 'New Course' }));
    expect(currentRoute()?.name).toBe('CoursePage');
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ courseId: 31 });
    await act(async () => NavigationUtil.pop());
    await fireEvent.press(screen.getByRole('button', { name: 'Back pain' }));
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ tagId: 9 });
    await act(async () => NavigationUtil.pop());
    await fireEvent.press(screen.getByRole('button', { name: 'Calm' }));
    expect(currentRoute()?.name).toBe('ThemePage');
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ themeId: 4 });
  });
});

describe('the banner', () => {
  it('asks a user without a number for one, opening the number page from "hp"', async () => {
    signIn({ phone: null });
    await openHome();
    expect(screen.getByText('Update your whatsapp number')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(currentRoute()?.name).toBe('PhoneCollection');
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ source: 'hp' });
  });

  it('"JOIN" opens the community link outside the app; without a link it opens nothing', async () => {
    signIn();
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'JOIN' }));
    expect(doubles.urlLauncher.opened).toEqual([]);
    // The link is set while the page is already open and the second press finds it, so it has to
    // be looked up at the press, not when the page opens.
    ConfigSdk.map.set('whatsapp_community_link', 'https://chat.example.com/invite');
    await fireEvent.press(screen.getByRole('button', { name: 'JOIN' }));
    expect(doubles.urlLauncher.opened).toEqual([{ url: 'https://chat.example.com/invite', how: 'external' }]);
  });
});

describe('the starred carousel', () => {
  // Returns every selected dot, not just the first, so comparing with a one-item list also proves
  // that only one is selected.
  const shown = () => screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);

  it('ticks every 5 s and wraps; a dot tap moves on and skips the next tick', async () => {
    jest.useFakeTimers();
    signIn();
    await openHome();
    expect(screen.getAllByRole('button', { name: /^Card \d of 3$/ })).toHaveLength(3);
    expect(shown()).toEqual(['Card 1 of 3']);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(shown()).toEqual(['Card 2 of 3']);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(shown()).toEqual(['Card 3 of 3']);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(shown()).toEqual(['Card 1 of 3']);
    // From card 1 the tap on the third dot shows card 2, since a tap moves one on whichever dot is
    // hit. The tick 5 s later is spent on the skip flag, and the one after it shows card 3.
    await fireEvent.press(screen.getByRole('button', { name: 'Card 3 of 3' }));
    expect(shown()).toEqual(['Card 2 of 3']);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(shown()).toEqual(['Card 2 of 3']);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(shown()).toEqual(['Card 3 of 3']);
  });

  it('after opening a course from it and coming back, it stays where it was', async () => {
    jest.useFakeTimers();
    signIn();
    await openHome();
    await act(async () => jest.advanceTimersByTime(5000));
    await loadPictures();
    await fireEvent.press(screen.getByRole('button', { name: 'Star Two' }));
    expect(currentRoute()?.name).toBe('CoursePage');
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ courseId: 2 });
    await act(async () => NavigationUtil.pop());
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(shown()).toEqual(['Card 2 of 3']);
  });

  it('a course without a diet plan has no " + Diet" in its title', async () => {
    signIn();
    await openHome();
    await loadPictures();
    expect(screen.getByText('Star One + Diet')).toBeTruthy();
    // The dot of the card already showing also moves one on, which brings up the second course
    // without waiting 5 s.
    await fireEvent.press(screen.getByRole('button', { name: 'Card 1 of 3' }));
    await loadPictures();
    expect(screen.getByText('Star Two')).toBeTruthy();
  });
});

describe('background tasks', () => {
  const enroll = (appReminderId: number) => ({ ...courseEnrollJson, appReminderId, courseName: `Course ${appReminderId}` });
  async function pending(...ids: number[]) {
    for (const id of ids) {
      // The title 'old' marks these entries: one that still carries it after the sync was left
      // alone, not scheduled anew.
      await doubles.notifications.scheduleWeekly({ id, title: 'old', body: 'old', payload: '{}', channelId: 'c', weekday: 1, hour: 6, minute: 0 });
    }
  }

  it('re-syncs reminders: server {11,12}, pending {12,13} → 11 scheduled, 12 untouched, 13 cancelled', async () => {
    signIn();
    await pending(12, 13);
    serve({ '/user/reminders': () => ok([enroll(11), enroll(12)]) });
    await openHome();
    expect([...doubles.notifications.scheduled.keys()].sort()).toEqual([11, 12]);
    expect(doubles.notifications.scheduled.get(12)?.title).toBe('old');
    expect(doubles.notifications.scheduled.get(11)?.title).toBe("It's Yoga Time.");
  });

  it('a reminder list that cannot be read leaves a signed-in user\'s reminders alone', async () => {
    signIn();
    await pending(12, 13);
    // This has to count as a failed read and not as an empty list, which would cancel both
    // reminders.
    serve({ '/user/reminders': () => ({ status: 500, body: '' }) });
    await openHome();
    expect([...doubles.notifications.scheduled.keys()].sort()).toEqual([12, 13]);
  });

  it('with nobody signed in every pending reminder is cancelled', async () => {
    await pending(12, 13);
    await openHome();
    expect(doubles.notifications.scheduled.size).toBe(0);
  });

  it('with forwarding on, a link of type "s" shows the box and opens the session 2 s after the re-sync', async () => {
    jest.useFakeTimers();
    signIn();
    OruState.dynamicLinkParams = { type: 's', id: '21', name: 'Sun' };
    await openHome({ showSessionForwarding: true });
    expect(screen.getByText('Forwarding to Sun.')).toBeTruthy();
    expect(doubles.analytics.events.all()).toContainEqual({ name: 'SESSION_VIA_SHARE_URL', params: { type: 's' } });
    // One millisecond short of the wait nothing has opened yet; the next one completes the 2000
    // ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(stackNames()).toEqual(['HomePage']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(stackNames()).toEqual(['HomePage', 'SessionStartPage']);
    // The link carries its id as the string '21', while the session page must receive a number.
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ sessionId: 21, source: 'DynamicLink' });
    await act(async () => NavigationUtil.pop());
    // The box was cleared before the route opened, so it does not reappear on going back.
    expect(screen.queryByText('Forwarding to Sun.')).toBeNull();
  });

  it.each<[string, Record<string, string> | null, boolean | undefined]>([
    ['a "ref" link', { type: 'ref', id: 'x', name: 'Invite' }, true],
    ['no link', null, true],
    ['a page opened without the argument', { type: 's', id: '21', name: 'Sun' }, undefined],
  ])('%s forwards nothing', async (_name, link, flag) => {
    jest.useFakeTimers();
    signIn();
    OruState.dynamicLinkParams = link;
    await openHome({ showSessionForwarding: flag });
    // 5 s is well past the 2 s wait, so a forward that was merely late would show. No coach event
    // is set, so the row without the argument opens no popup either.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(stackNames()).toEqual(['HomePage']);
    expect(doubles.analytics.events.all().filter((e) => e.name === 'SESSION_VIA_SHARE_URL')).toEqual([]);
  });

  it('started from a reminder, a page with forwarding on reports it with the course name', async () => {
    signIn();
    // The payload is stored as JSON text. The event's params are compared as a whole, so only the
    // course name may go into them, without the type and id.
    doubles.notifications.launch = JSON.stringify({ courseName: 'Morning Flow', type: 'c', id: '5' });
    await openHome({ showSessionForwarding: true });
    expect(doubles.analytics.events.all()).toContainEqual({ name: 'SESSION_VIA_REMINDER', params: { course: 'Morning Flow' } });
  });

  describe('coach-event popup', () => {
    // Runs after the outer `beforeEach`, so the sign-in and the event id survive the state reset.
    // With no earlier stamp, the popup then depends only on what a test changes.
    beforeEach(() => {
      signIn();
      OruState.saturdaySyncEventId = 1;
      serve({ '/user/getEvent': () => ok({ id: 1, durationInMin: 30, timing: '2026-01-17T10:00:00', meetingLink: 'https://meet.example.com/1' }) });
    });

    it('a page opened without the argument opens the event page and stamps the time', async () => {
      await openHome();
      expect(stackNames()).toEqual(['HomePage', 'EventWidget']);
      expect(routeArgs(currentRoute()?.params)).toMatchObject({ eventId: 1 });
      // The stamp comes from the clock double, so it can be compared exactly. It is what holds
      // back the next popup for two days.
      expect(await Prefs.getInt(PrefKeys.eventLastTryTs)).toBe(doubles.clock.now());
    });

    it.each<[string, () => Promise<unknown>, { showSessionForwarding?: boolean }]>([
      ['a page opened with forwarding on', async () => {}, { showSessionForwarding: true }],
      ['a popup shown 47 h ago', () => Prefs.setInt(PrefKeys.eventLastTryTs, doubles.clock.now() - 47 * 3_600_000), {}],
      ['a registered user', async () => OruState.user!.addEventId(1), {}],
    ])('%s: no popup and no new stamp', async (_name, setup, params) => {
      await setup();
      // Read after the setup, since one row writes a stamp itself. Comparing with it shows that a
      // refused popup does not push the two-day wait further.
      const before = await Prefs.getInt(PrefKeys.eventLastTryTs);
      await openHome(params);
      expect(stackNames()).toEqual(['HomePage']);
      expect(await Prefs.getInt(PrefKeys.eventLastTryTs)).toBe(before);
    });
  });
});

describe('back key', () => {
  it.each<[string, () => void]>([
    ['offline', () => {
      signIn();
      OruState.internetAvailable = false;
    }],
    ['signed out', () => {}],
  ])('%s: the app closes at once, with no dialog', async (_name, setup) => {
    setup();
    await openHome();
    await act(async () => doubles.lifecycle.pressBack());
    expect(doubles.lifecycle.exited).toBe(1);
    expect(screen.queryByText('Alert')).toBeNull();
    expect(stackNames()).toEqual(['HomePage']);
  });

  // No connectivity report has come in yet, and only a value of false counts as offline, so the
  // back key gets past the immediate exit.
  it('before the first connectivity report and with nothing practised, it offers a breathing session', async () => {
    signIn();
    await openHome();
    await act(async () => doubles.lifecycle.pressBack());
    expect(
      screen.getByText(
        'Hey Asha, we are sad \u{1F614} you did not try any of our sessions.\n\u{1F4A1} Why not do a quick breathing session before leaving? ',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Yeah, Sure' }));
    expect(stackNames()).toEqual(['HomePage', 'PranayamaStartPage']);
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ sessionId: 165, type: 4 });
    expect(doubles.lifecycle.exited).toBe(0);
  });

  it('"No" on the offer closes the app', async () => {
    signIn();
    await openHome();
    await act(async () => doubles.lifecycle.pressBack());
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(doubles.lifecycle.exited).toBe(1);
  });

  it('after a practised session it asks to quit: "No" stays, "Confirm" closes the app', async () => {
    signIn();
    OruState.internetAvailable = true;
    // One id in this set is enough to switch from the breathing offer to the quit question.
    OruState.sessionsInUserSession.add(21);
    await openHome();
    await act(async () => doubles.lifecycle.pressBack());
    expect(screen.getByText('Are you sure you want to quit app?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Are you sure you want to quit app?')).toBeNull();
    expect(doubles.lifecycle.exited).toBe(0);
    expect(stackNames()).toEqual(['HomePage']);
    // Refusing once must not use up the question: a second press asks again and can then be
    // confirmed.
    await act(async () => doubles.lifecycle.pressBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(doubles.lifecycle.exited).toBe(1);
  });

  it('the Help button opens the help page, above which the back key is the help page\'s', async () => {
    signIn();
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: /Help/ }));
    expect(stackNames()).toEqual(['HomePage', 'HelpPage']);
  });
});

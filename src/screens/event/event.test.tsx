/*
 * Checks the coach event's card and page against doubles for HTTP, the clock and the URL launcher.
 * Before each test the shared state is reset, the clock stands one hour ahead of the event's start
 * and the event request has a good answer. A test then signs a user in, changes an answer or moves
 * the clock, and only after that renders the bare card or the whole page, since what is drawn
 * depends on all three. The checks look at visible text, at the requests sent and links opened,
 * and at the user's list of registered events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame';
import { renderFrame, stackNames } from '#/app/testing/render-frame';
import { loadPictures } from '#/frame/widgets/testing';
import { Event, MyUser } from '#/model';
import type { HttpResponse } from '#/platform/http/types';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { eventTimeText, isEventLive, SaturdaySyncWidget } from './SaturdaySyncWidget';

/**
 * One minute in milliseconds, so the tables below can give times as minutes from START.
 */
const MIN = 60_000;
/**
 * Months count from 0, so this is 17 January, 10:00 local time. The JSON timing has no zone
 * offset, which JavaScript also reads as local time, so the two agree in whatever zone the tests
 * run.
 */
const START = new Date(2026, 0, 17, 10, 0, 0);

/**
 * The overrides are spread last, so a test can replace a single field, such as meetingLink with
 * null, and keep the rest.
 */
const eventJson = (over: Record<string, unknown> = {}) => ({
  id: 88,
  meetingLink: 'https://meet.example.com/88',
  durationInMin: 30,
  timing: '2026-01-17T10:00:00',
  image: 'https://img.example.com/ev/88.jpg',
  ...over,
});

/**
 * Answers by URL path without the query, so "/user/getEvent?id=88" is found under
 * "/user/getEvent".
 */
let answers: Record<string, () => HttpResponse>;
beforeEach(() => {
  OruState.resetForTests();
  answers = { '/user/getEvent': () => ({ status: 200, body: JSON.stringify(eventJson()) }) };
  // The table is read when a request arrives, so a test may add or replace an entry after this
  // setup. A path without an entry gets a 404.
  doubles.http.handler = (req) => answers[new URL(req.url).pathname]?.() ?? { status: 404, body: '' };
  doubles.clock.set(START.getTime() - 60 * MIN);
});

/**
 * With no argument the user is signed in but registered for nothing; passing [88] registers them
 * for the event in eventJson.
 */
const signIn = (registeredEventIds: number[] = []) =>
  OruState.setUser(new MyUser({ id: 7, name: 'Asha', jwtToken: 'jwt', firebaseId: 'fb', registeredEventIds }));

/**
 * The user and the answers must be set before this call, because the page asks for its event while
 * opening. The empty act lets that request and the state updates it causes settle before the
 * pictures are dealt with.
 */
async function openEventPage() {
  await renderFrame('EventWidget', { eventId: 88 });
  await act(async () => {});
  await loadPictures();
}

describe('live window', () => {
  // Both ends are outside the window: a 30 minute event from 10:00 is live at 10:15 but not at
  // exactly 10:00 or exactly 10:30.
  it.each([
    ['09:59', -1, false],
    ['10:00 exactly', 0, false],
    ['10:15', 15, true],
    ['10:30 exactly', 30, false],
    ['10:31', 31, false],
  ])('at %s the event is live: %p', (_at, minutes, live) => {
    const event = new Event({ id: 1, timing: START, durationInMin: 30 });
    expect(isEventLive(event, START.getTime() + minutes * MIN)).toBe(live);
  });

  it('an event without a time is never live', () => {
    expect(isEventLive(new Event({ id: 1, durationInMin: 30 }), START.getTime())).toBe(false);
  });

  it('shows the time in the device\'s local time with the card\'s pattern', () => {
    // The month argument is 0 for January, and 18:05 must come out as 06:05 PM with the hour
    // padded to two digits.
    expect(eventTimeText(new Date(2025, 0, 4, 18, 5))).toBe('06:05 PM Sat, 04 Jan');
    expect(eventTimeText(new Date(2025, 0, 6, 9, 30))).toBe('09:30 AM Mon, 06 Jan');
    // The twelve o'clock hours, where a 12-hour clock goes wrong first.
    expect(eventTimeText(new Date(2025, 0, 4, 0, 5))).toBe('12:05 AM Sat, 04 Jan');
    // Month 11 is December. Noon is 12 PM and midnight 12 AM, where a plain hour modulo 12 would
    // print 00.
    expect(eventTimeText(new Date(2025, 11, 31, 12, 0))).toBe('12:00 PM Wed, 31 Dec');
    expect(eventTimeText(null)).toBe('');
  });
});

describe('the event card', () => {
  // Signs in before rendering, because the card draws nothing without a user.
  const card = (registered: number[] = []) => {
    signIn(registered);
    return render(<SaturdaySyncWidget event={Event.fromJson(eventJson())} title="Let's Catch Up" />);
  };

  // No signIn here: the reset before each test leaves no user. A null tree means that not even an
  // empty wrapper is drawn.
  it('is empty for nobody signed in', async () => {
    await render(<SaturdaySyncWidget event={Event.fromJson(eventJson())} title="Let's Catch Up" />);
    expect(screen.toJSON()).toBeNull();
  });

  // The number is minutes from START. While the event runs, registration makes no difference to
  // the label; at 30, the excluded end of the window, a registered user is back to "Attending".
  it.each<[string, string, number, number[]]>([
    ['before the event', 'Register Now', -1, []],
    ['before the event, registered', 'Attending', -1, [88]],
    ['while it runs', 'Join Now', 15, []],
    ['while it runs, registered', 'Join Now', 15, [88]],
    ['after it, registered', 'Attending', 30, [88]],
  ])('%s it offers "%s"', async (_when, label, minutes, registered) => {
    // The clock moves before the render, so the first drawing already sees the time under test.
    doubles.clock.set(START.getTime() + minutes * MIN);
    await card(registered);
    await loadPictures();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('30 Mins')).toBeTruthy();
    expect(screen.getByText('10:00 AM Sat, 17 Jan')).toBeTruthy();
  });

  // The button is present in all three cases, as getByRole would throw otherwise; what differs is
  // whether a press reaches the launcher.
  it.each([
    ['a web link', 'https://meet.example.com/88', [{ url: 'https://meet.example.com/88', how: 'external' }]],
    ['no link', null, []],
    ['a link that is not a web address', 'javascript:alert(1)', []],
  ])('"Join Now" with %s', async (_name, link, opened) => {
    // 15 minutes into a 30 minute event, so the card offers "Join Now".
    doubles.clock.set(START.getTime() + 15 * MIN);
    signIn();
    await render(<SaturdaySyncWidget event={Event.fromJson(eventJson({ meetingLink: link }))} title="t" />);
    await loadPictures();
    await fireEvent.press(screen.getByRole('button', { name: 'Join Now' }));
    expect(doubles.urlLauncher.opened).toEqual(opened);
  });
});

describe('registering', () => {
  it('an answer of 0 shows the snack bar, no dialog, and keeps "Register Now"', async () => {
    signIn();
    answers['/user/registerUserForEvent'] = () => ({ status: 200, body: '0' });
    await openEventPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Register Now' }));
    // A real wait of 250 ms inside act, so the answer and the updates that follow it are applied
    // before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(screen.getByText('Some technical issue. Please try after some time.')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('Confirmation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Register Now' })).toBeTruthy();
    expect(OruState.user!.registeredEventIds).toEqual([]);
  });

  it('a success shows "Confirmation", turns the button into "Attending" and records the event on the user', async () => {
    signIn();
    answers['/user/registerUserForEvent'] = () => ({ status: 200, body: '1' });
    await openEventPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Register Now' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(screen.getByText('You have successfully registered for this event.')).toBeTruthy();
    expect(screen.getByText('Attending')).toBeTruthy();
    expect(OruState.user!.registeredEventIds).toEqual([88]);
    const post = doubles.http.requests.find((r) => r.url.includes('/user/registerUserForEvent'))!;
    // The body is the bare event id as text, not an object around it.
    expect(post.body).toBe('88');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Confirmation')).toBeNull();
  });
});

describe('the event page', () => {
  it('fetches the event by id and shows the card under its own title', async () => {
    signIn();
    await openEventPage();
    expect(screen.getByText('Live Interactive SyncUp with Your Yoga Coach: Register Now!')).toBeTruthy();
    const gets = doubles.http.requests.filter((r) => r.url.includes('/user/getEvent'));
    // Comparing the whole list proves two things: exactly one request was made, and it carried id
    // 88.
    expect(gets.map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['88']);
  });

  it('no answer shows the failure view under the close icon', async () => {
    signIn();
    // Replaced before the page opens, so its first request already fails.
    answers['/user/getEvent'] = () => ({ status: 500, body: '' });
    await openEventPage();
    // A failed read must end the loading state, not leave the loader up beside the failure view.
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // The page's closing value tells the two ways apart: 1 from the close icon, null from the back
  // key.
  it.each<[string, number | null, () => void]>([
    ['the close icon', 1, () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', null, () => NavigationUtil.pop()],
  ])('%s closes it with %p', async (_how, result, close) => {
    signIn();
    // A page underneath gives the event page something to return to when it closes.
    await renderFrame('HelpPage');
    // Starts as undefined, so a navigation promise that never settles fails both cases, the one
    // expecting null included.
    let closedWith: number | null | undefined;
    await act(async () => {
      // The promise settles only when the event page closes, so waiting for it here would hang the
      // test.
      void NavigationUtil.navigateEventWidget(88).then((v) => (closedWith = v));
    });
    await loadPictures();
    expect(stackNames()).toEqual(['HelpPage', 'EventWidget']);
    await act(async () => {
      await close();
    });
    expect(stackNames()).toEqual(['HelpPage']);
    expect(closedWith).toBe(result);
  });
});

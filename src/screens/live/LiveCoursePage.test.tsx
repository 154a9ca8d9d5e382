/*
 * Drives the live course page through the real frame, with a faked clock, HTTP layer and
 * notification store. `open` builds a fresh signed-in or signed-out state and renders the route,
 * `press` acts on the main button, and the checks read what the page sent, scheduled and showed.
 * Each test must call `open` first, since it installs the HTTP handler and resets the answer that
 * enrolment requests get.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RouteName } from '#/frame/navigation/navigation-util';
import { NotificationHelper } from '#/frame/notifications';
import { renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import { clock } from '#/platform/clock';
import { FAKE_PACKAGE_INFO } from '#/platform/package-info';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { completionReports, flush, flute, reportedBody, topRoute } from '#/screens/players/testing';

// Real timers come back and the notification helper is reset here; `OruState` is reset in `open`
// instead.
afterEach(() => {
  jest.useRealTimers();
  NotificationHelper.resetForTests();
});

/**
 * The stream lasts 60 minutes and the class 90, so at 10:20 the 9:00 slot's stream is over while
 * its class runs until 10:30. The 2:00 PM slot starts out enrolled.
 */
const courseJson = {
  id: 6,
  name: 'Flexibility',
  type: 8,
  musicEnabled: true,
  liveDuration: 90,
  liveVideoFile: { link: 'https://media.test/live.mp4', duration: 60, rendition: 'adaptive' },
  sessions: [
    { id: 709, name: '9:00 AM', courseId: 6, liveTime: '09:00:00', liveEnrolled: false },
    { id: 710, name: '10:00 AM', courseId: 6, liveTime: '10:00:00', liveEnrolled: false },
    { id: 714, name: '2:00 PM', courseId: 6, liveTime: '14:00:00', liveEnrolled: true },
  ],
};

/**
 * The handler reads this when a request arrives, so a test can change it after `open` and before a
 * press.
 */
let enrolAnswer = '1';
/**
 * Decoded bodies of the enrolment requests in sending order: index 0 is the first press that
 * reached the backend.
 */
const enrolments = () => doubles.http.requests.filter((r: HttpRequest) => r.url.includes('/user/enrollLiveSession')).map((r) => JSON.parse(r.body ?? '{}'));

/**
 * The time is always twenty past `hour`, in local time. The default 10:20 falls inside the 10:00
 * stream.
 */
async function open(signedIn = true, hour = 10) {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 5, 10, hour, 20, 0).getTime());
  // The page's clock follows the faked `Date`, so slot choice and timers run on the same time.
  clock.set({ now: () => Date.now() });
  OruState.resetForTests();
  OruState.packageInfo = { ...FAKE_PACKAGE_INFO };
  if (signedIn) OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', name: 'Asha', jwtToken: 'test-bearer' }));
  OruState.musicList = [flute];
  OruState.defaultMusicId = flute.id;
  enrolAnswer = '1';
  doubles.http.handler = (req) => {
    if (req.url.includes('/userauth/liveCourse')) return { status: 200, body: JSON.stringify(courseJson) };
    if (req.url.includes('/user/enrollLiveSession')) return { status: 200, body: enrolAnswer };
    if (req.url.includes('/user/reminders')) return { status: 200, body: '[]' };
    if (req.url.includes('/user/trackSessionCompletionMin')) return { status: 200, body: '0' };
    // Requests outside the list above get a 404, not a network call.
    return { status: 404, body: '' };
  };
  await NotificationHelper.initLocalNotifications();
  await renderFrame(RouteName.liveCourse, { courseId: 6 });
  await flush();
}

/**
 * The 300 ms step runs inside `act`, so timers and promises started by the press settle before the
 * next check.
 */
const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
};

it('chooses the running slot by itself and joins it, enrolling first', async () => {
  await open();
  expect(screen.getByLabelText('JOIN 10:00 AM SESSION')).toBeTruthy();
  await press('JOIN 10:00 AM SESSION');
  expect(enrolments()).toEqual([expect.objectContaining({ sessionId: 710, active: true })]);
  // The id is made up during the press, so it is read back from the request to find the matching
  // notification.
  const reminderId = enrolments()[0].appReminderId;
  expect(doubles.notifications.scheduled.get(reminderId)).toMatchObject({ hour: 10, minute: 0 });
  expect(reportedBody(0)).toMatchObject({ sessionId: 710, minutesDone: 0 });
  expect(completionReports()).toHaveLength(1);
  expect(topRoute()).toBe(RouteName.liveVideoPlay);
});

it('enrols in a later slot with a weekly reminder, and unenrols from a slot it had', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByText('2:00 PM')));
  await press('ENROLLED');
  expect(enrolments()[0]).toMatchObject({ sessionId: 714, active: false, appReminderId: null });
  expect(screen.getByText('Unenrolled from 2:00 PM session')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('9:00 AM')));
  // The stream ended and the class goes on.
  expect(screen.getByText('9:00 AM live class is over now!')).toBeTruthy();
  await press('ENROLL');
  expect(screen.getByText('Enrolled for 9:00 AM session')).toBeTruthy();
  // Index 1, because the unenrolment above was the first request.
  const id = enrolments()[1].appReminderId;
  expect(id).toBeGreaterThan(0);
  expect(doubles.notifications.scheduled.get(id)).toMatchObject({ hour: 9, minute: 0 });
});

it('enrolling in a second slot cancels the reminder of the first one of this visit', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByText('9:00 AM')));
  await press('ENROLL');
  const first = enrolments()[0].appReminderId;
  // Enrolling 9:00 AM ended the 2:00 PM enrolment, as the backend does.
  await act(async () => fireEvent.press(screen.getByText('2:00 PM')));
  await press('ENROLL');
  const second = enrolments()[1].appReminderId;
  expect(second).not.toBe(first);
  // The page removes old reminders without waiting for them, so pending work has to finish before
  // the store is checked.
  await flush();
  expect(doubles.notifications.scheduled.has(first)).toBe(false);
  expect(doubles.notifications.scheduled.has(second)).toBe(true);
});

it('the button follows each enrolment the backend took, and a second press acts on the new state', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByText('9:00 AM')));
  await press('ENROLL');
  expect(screen.getByLabelText('ENROLLED')).toBeTruthy();
  await press('ENROLLED');
  // The page sends the opposite `active` value the second time, without the course being read
  // again.
  expect(enrolments().map((e) => [e.sessionId, e.active])).toEqual([
    [709, true],
    [709, false],
  ]);
  expect(screen.getByLabelText('ENROLL')).toBeTruthy();
  // The backend keeps one slot per course: enrolling 9:00 leaves 2:00 PM unenrolled.
  await press('ENROLL');
  await act(async () => fireEvent.press(screen.getByText('2:00 PM')));
  expect(screen.getByLabelText('ENROLL')).toBeTruthy();
});

it('opened with no class running, the enrolled slot is the chosen one', async () => {
  // At 13:20 the 9:00 and 10:00 classes are over and 14:00 has not begun, so the choice falls to
  // the enrolled slot.
  await open(true, 13);
  expect(screen.getByRole('button', { name: '2:00 PM', selected: true })).toBeTruthy();
  expect(screen.getByLabelText('ENROLLED')).toBeTruthy();
});

it('a refused enrolment shows no confirmation', async () => {
  await open();
  // The page takes only an answer above zero as accepted.
  enrolAnswer = '0';
  await act(async () => fireEvent.press(screen.getByText('9:00 AM')));
  await press('ENROLL');
  expect(screen.queryByText('Enrolled for 9:00 AM session')).toBeNull();
});

it('signed out, the button leaves the course as the pending redirection and opens the welcome page', async () => {
  await open(false);
  await press('JOIN 10:00 AM SESSION');
  // The id is stored as a string, although the route received the number 6.
  expect(OruState.welcomeRedirectionData).toEqual({ type: 'ls', id: '6' });
  expect(stackNames()).toContain(RouteName.welcome);
  expect(enrolments()).toHaveLength(0);
});

/*
 * Runs the course page inside the rendered app frame, with HTTP, analytics, notifications and the
 * time picker replaced by doubles. Before each test the shared state is reset, a user is signed in
 * and `routes` gets a working course answer; a test then overrides entries of `routes`, usually
 * before `openCourse`. The HTTP handler looks in `routes` at each request, so an answer can also
 * change between two calls of one test. Checks go through visible text, accessibility labels, the
 * navigation stack and the recorded requests and events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { NotificationHelper } from '#/frame/notifications';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { descLimit, sessionRowHeight } from './course-logic';

const LONG_DESC = Array.from({ length: 50 }, (_, i) => `word${i}`).join(' '); // 50 words, well over 100 characters

/**
 * The patch is spread last and replaces whole top-level fields, so a patched `sessions` would not
 * be merged with the default one. There is no `enroll` by default: the course starts outside the
 * plan unless a test adds one.
 */
function courseJson(patch: Record<string, unknown> = {}) {
  return {
    id: 40,
    name: 'Strong Back',
    mainImage: 'https://m.test/c40.jpg',
    desc: 'A short course for a stronger back.',
    benefits: ['Posture', 'Less pain'],
    sessions: [
      { id: 7, name: 'Morning Flow', courseId: 40, durationInMin: 20, mainImage: 'https://m.test/s7.jpg' },
      { id: 8, name: 'Evening Ease', courseId: 40, durationInMin: 15, mainImage: 'https://m.test/s8.jpg' },
    ],
    completedSessionIds: [8],
    ...patch,
  };
}

type Reply = { status: number; body: string };
let routes: Record<string, (req: HttpRequest) => Reply>;
/**
 * Matches by substring. "/user/" therefore finds the plan calls but not the course read, whose
 * path begins with "/userauth/".
 */
const sent = (path: string) => doubles.http.requests.filter((r) => r.url.includes(path));

const SCREEN = { width: 360, height: 780, scale: 2, fontScale: 1 };

beforeEach(() => {
  // The text scale is fixed at 1, so the collapsed description limit on the page is the plain 100
  // characters.
  Dimensions.set({ window: SCREEN, screen: SCREEN });
  OruState.resetForTests();
  NotificationHelper.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  routes = { '/userauth/course': () => ({ status: 200, body: JSON.stringify(courseJson()) }) };
  // The first key of `routes` found in the URL answers. A request without a matching key gets a
  // 404, so a forgotten route shows up as a failed call and does not hang.
  doubles.http.handler = (req) => {
    const path = Object.keys(routes).find((p) => req.url.includes(p));
    return path ? routes[path](req) : { status: 404, body: '' };
  };
});

/**
 * `below` is the page the course is opened from, and so the first entry of the stack. The empty
 * `act` afterwards lets the course read settle and render before the test looks at the screen.
 */
async function openCourse(source?: string, below: string = RouteName.search) {
  await renderFrame(below);
  await act(async () => NavigationUtil.navigateCourse(40, { source }));
  await act(async () => {});
}

/**
 * The second, empty `act` flushes the promises a press has started, so requests and snack bars can
 * be checked right after the call.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await act(async () => {});
}

describe('course page', () => {
  it('shows the course, its benefits and sessions with the completed one marked, and reports the view once', async () => {
    await openCourse();
    expect(screen.getByText('Strong Back')).toBeTruthy();
    expect(screen.getByText('A short course for a stronger back.')).toBeTruthy();
    expect(screen.getByText('Posture')).toBeTruthy();
    expect(screen.getByText('Duration: 20 min')).toBeTruthy();
    expect(screen.getAllByLabelText('Completed')).toHaveLength(1);
    expect(screen.getAllByLabelText('Not completed')).toHaveLength(1);
    // The second row (session 8) carries the check mark.
    const rows = screen.getAllByLabelText(/Completed|Not completed/).map((n) => n.props.accessibilityLabel);
    expect(rows).toEqual(['Not completed', 'Completed']);
    // Unfolding the description renders the page again; the event list checked next must still
    // hold a single view.
    await press('Description');
    expect(doubles.appEvents.events.all()).toEqual([{ name: 'COURSE_EVENT', params: { name: 'Strong Back', id: 40 } }]);
  });

  it('cuts a long description below 100 characters and unfolds it on a tap', async () => {
    routes['/userauth/course'] = () => ({ status: 200, body: JSON.stringify(courseJson({ desc: LONG_DESC })) });
    await openCourse();
    const cut = screen.getByText(/\.\.\.\.$/).props.children as string;
    // The first 96 characters end in the "w" of word15. The pattern drops that fragment with its
    // space, leaving 94 characters up to word14, and " ...." brings the text to 99, just under the
    // limit.
    expect(cut).toBe(`${LONG_DESC.slice(0, 96).replace(/ \S*$/, '')} ....`);
    await press('Description');
    expect(screen.getByText(LONG_DESC)).toBeTruthy();
    await press('Description');
    expect(screen.getByText(cut)).toBeTruthy();
  });

  // At scale 1.5 the limits shrink to 100 / 1.5 = 66.7, rounded to 67, and 500 / 1.5 = 333.3,
  // rounded to 333, while the row grows to 84.375 * 1.5 = 126.5625.
  it.each([
    [1, false, 100, 84.375],
    [1, true, 500, 84.375],
    [1.5, false, 67, 126.5625],
    [1.5, true, 333, 126.5625],
  ])('with text scale %s (expanded %s) the limit is %s and rows are %s high', (scale, expanded, limit, row) => {
    expect(descLimit(expanded, scale)).toBe(limit);
    expect(sessionRowHeight(scale)).toBe(row);
  });

  it('opens a session with the source "CP", signed in or out', async () => {
    await openCourse();
    await act(async () => fireEvent.press(screen.getByText('Morning Flow')));
    expect(currentRoute()?.name).toBe(RouteName.session);
    expect(currentRoute()?.params).toMatchObject({ sessionId: 7, source: 'CP' });

    await act(async () => navigationRef.goBack()); // the session page's own rule puts a course page on top
    await act(async () => {});
    OruState.setUser(null);
    // More than one course page may be in the stack by now, so the last match is taken, which
    // belongs to the page on top.
    await act(async () => fireEvent.press(screen.getAllByText('Morning Flow').at(-1)!));
    expect(currentRoute()?.name).toBe(RouteName.session);
    // A pending target would mean the press had gone through the sign-in check that the plan
    // buttons use. Opening a session must not do so.
    expect(OruState.welcomeRedirectionData).toBeFalsy();
  });

  it('back from search goes one step back; from anywhere else it opens a new home page above, even while loading', async () => {
    await openCourse('search');
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual([RouteName.search]);

    // The cast lets a promise that stays pending pass as a `Reply`, which holds the page in its
    // loading state while back is tested.
    routes['/userauth/course'] = () => new Promise<Reply>(() => {}) as unknown as Reply; // never answers
    await act(async () => NavigationUtil.navigateCourse(40));
    expect(screen.queryByText('Strong Back')).toBeNull();
    await act(async () => navigationRef.goBack());
    // The course page is still in the stack: home is pushed above it, it does not take its place.
    expect(stackNames()).toEqual([RouteName.search, RouteName.course, RouteName.home]);
  });

  it('a course that cannot be read shows the failure view, without plan buttons, until a retry reads it', async () => {
    routes['/userauth/course'] = () => ({ status: 500, body: '' });
    await openCourse();
    expect(screen.queryByLabelText('My Plan')).toBeNull();
    expect(screen.queryByLabelText(/loading/i)).toBeNull();
    // Swapped before the press on Retry, since the handler picks the answer when the new request
    // arrives.
    routes['/userauth/course'] = () => ({ status: 200, body: JSON.stringify(courseJson()) });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await act(async () => {});
    expect(screen.getByText('Strong Back')).toBeTruthy();
    expect(screen.getByLabelText('My Plan')).toBeTruthy();
  });
});

describe('plan buttons', () => {
  it('adds the course to the plan, then stops it', async () => {
    routes['/user/updateSched'] = () => ({ status: 200, body: JSON.stringify({ INSERT: 91 }) });
    routes['/user/removeCourse'] = () => ({ status: 200, body: '1' });
    await openCourse();
    await press('My Plan');
    // Adding to the plan sends an enrolment that names just the course. The null id marks it as
    // new, and no time is set.
    expect(JSON.parse(sent('/user/updateSched')[0].body!)).toMatchObject({ id: null, courseId: 40, hr: null, min: null });
    expect(screen.getByText('Course added to your plan')).toBeTruthy();
    expect(screen.getByLabelText('Stop Course')).toBeTruthy();
    expect(screen.getByLabelText('Add reminder')).toBeTruthy();

    await press('Stop Course');
    // The 91 returned as INSERT was stored as the enrolment's id, so the removal sends that number
    // and not the course id 40. Without this step a freshly added course could not be stopped
    // until it was read again.
    expect(sent('/user/removeCourse')[0].body).toBe('91');
    expect(screen.getByText('Course removed from your plan')).toBeTruthy();
    expect(screen.getByLabelText('My Plan')).toBeTruthy();
    expect(doubles.analytics.events.all().map((e) => e.name)).toEqual(['ADD_COURSE', 'STOP_COURSE']);
    expect(doubles.analytics.events.all()[0].params).toEqual({ course: 'Strong Back' });
  });

  // `addToPlan` accepts nothing but a positive number in INSERT. A missing value, a 0 and a failed
  // call all have to end in the same message, with the course left out of the plan.
  it.each([
    ['no INSERT', { status: 200, body: '{}' }],
    ['INSERT 0', { status: 200, body: JSON.stringify({ INSERT: 0 }) }],
    ['a failed call', { status: 500, body: '' }],
  ])('"My Plan" answered with %s shows the failure and keeps the buttons', async (_, reply) => {
    routes['/user/updateSched'] = () => reply;
    await openCourse();
    await press('My Plan');
    expect(screen.getByText('Some issue. Course could not be added to your plan')).toBeTruthy();
    expect(screen.getByLabelText('My Plan')).toBeTruthy();
  });

  it('"Stop Course" answered with anything but "1" changes nothing and says nothing', async () => {
    // The patched `enroll` puts the course in the plan from the start, so "Stop Course" is there
    // without adding it first.
    routes['/userauth/course'] = () => ({ status: 200, body: JSON.stringify(courseJson({ enroll: { id: 5, courseId: 40 } })) });
    routes['/user/removeCourse'] = () => ({ status: 200, body: '0' });
    await openCourse();
    await press('Stop Course');
    expect(screen.getByLabelText('Stop Course')).toBeTruthy();
    expect(screen.queryByText('Course removed from your plan')).toBeNull();
  });

  it('"Schedule" on a course out of the plan puts it in with a reminder', async () => {
    await NotificationHelper.initLocalNotifications();
    routes['/user/updateSched'] = () => ({ status: 200, body: JSON.stringify({ INSERT: 92 }) });
    doubles.timePicker.answer = { hour: 6, minute: 30 };
    await openCourse();
    await press('Schedule');
    // `press` flushes once. Picking the time, saving and setting the reminder run one after
    // another, so this gives the chain another turn.
    await act(async () => {});
    const body = JSON.parse(sent('/user/updateSched')[0].body!);
    // The body carries the course name as well as the id, unlike the one "My Plan" sends, because
    // `scheduleCourse` builds its own enrolment when the course has none.
    expect(body).toMatchObject({ courseId: 40, courseName: 'Strong Back', hr: 6, min: 30, activeReminder: true });
    expect(doubles.notifications.scheduled.size).toBe(1);
    expect(screen.getByText('Alarm updated for the course')).toBeTruthy();
    expect(screen.getByLabelText('Stop Course')).toBeTruthy();
    expect(screen.getByLabelText('Edit reminder')).toBeTruthy();
    expect(doubles.analytics.events.all().map((e) => e.name)).toEqual(['SCHEDULE_COURSE']);
  });

  // Both rows make the helper answer null. `scheduleCourse` logs the event before it looks at that
  // answer, hence one SCHEDULE_COURSE event even though the plan is unchanged. In the cancelled
  // row the good reply shows that the cancel alone is enough to stop the change.
  it.each([
    ['cancelled', null, { status: 200, body: JSON.stringify({ INSERT: 92 }) }],
    ['not saved', { hour: 6, minute: 30 }, { status: 500, body: '' }],
  ])('"Schedule" %s: the event is still sent, no snack bar, the buttons stay', async (_, answer, reply) => {
    await NotificationHelper.initLocalNotifications();
    routes['/user/updateSched'] = () => reply;
    doubles.timePicker.answer = answer;
    await openCourse();
    await press('Schedule');
    await act(async () => {});
    expect(doubles.analytics.events.all().map((e) => e.name)).toEqual(['SCHEDULE_COURSE']);
    expect(screen.queryByText('Alarm updated for the course')).toBeNull();
    expect(screen.getByLabelText('My Plan')).toBeTruthy();
    expect(screen.getByLabelText('Add reminder')).toBeTruthy();
  });

  it.each(['My Plan', 'Schedule'])('signed out, "%s" keeps the course as the pending target and calls nothing', async (label) => {
    OruState.setUser(null);
    await openCourse();
    await press(label);
    expect(OruState.welcomeRedirectionData).toEqual({ type: 'c', id: '40' });
    expect(currentRoute()?.name).toBe(RouteName.welcome);
    // Stands for no plan call at all; the course read itself is not counted, as its path does not
    // contain "/user/".
    expect(sent('/user/')).toHaveLength(0);
  });
});

/*
 * Runs the "My Courses" page in the rendered app frame against an HTTP double that serves three
 * sample enrolments. The answer for the list is built from `list` at each request, so a test can
 * change what the next read returns, even from inside another route. Most tests follow the same
 * path: open the page, open a card's menu by its title, choose an item, then check the requests
 * sent and the text shown. The number of list requests tells whether the page has read its courses
 * again.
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

/**
 * The three samples cover the three ways to hold a course: by plan, by live slot, and by both. The
 * enrolment ids 11 and 12 differ from the course ids 1 and 8, so a request that sends the wrong
 * one is noticed.
 */
const planned = { id: 1, name: 'Strong Back', mainImage: 'https://m.test/c1.jpg', type: 1, enroll: { id: 11, courseId: 1, hr: 7, min: 0, appReminderId: 170000 } };
const liveOnly = { id: 6, name: 'Flexibility', mainImage: 'https://m.test/c6.jpg', type: 8, liveEnroll: { sessionId: 707, sessionName: '07:00 AM', active: true } };
const both = { id: 8, name: 'Desk Yoga', mainImage: 'https://m.test/c8.jpg', type: 9, enroll: { id: 12, courseId: 8 }, liveEnroll: { sessionId: 801, sessionName: '03:30 AM' } };

type Reply = { status: number; body: string };
let routes: Record<string, (req: HttpRequest) => Reply>;
let list: unknown[];
const sent = (path: string) => doubles.http.requests.filter((r) => r.url.includes(path));
const SCREEN = { width: 360, height: 780, scale: 2, fontScale: 1 };

beforeEach(() => {
  Dimensions.set({ window: SCREEN, screen: SCREEN });
  OruState.resetForTests();
  NotificationHelper.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  list = [planned, liveOnly, both];
  routes = { '/user/enrolledCourses': () => ({ status: 200, body: JSON.stringify(list) }) };
  doubles.http.handler = (req) => {
    const path = Object.keys(routes).find((p) => req.url.includes(p));
    return path ? routes[path](req) : { status: 404, body: '' };
  };
});

async function openMyCourses() {
  await renderFrame(RouteName.search);
  await act(async () => NavigationUtil.navigateMyCourses());
  await act(async () => {});
}

/**
 * Returns the labels of all menu items on the screen, not just this card's. Opening a second menu
 * in the same test would mix the two.
 */
async function openMenu(title: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(`Menu of ${title}`)));
  return screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel as string);
}

async function choose(item: string, index = 0) {
  await act(async () => fireEvent.press(screen.getAllByText(item)[index]));
  await act(async () => {});
}

describe('my courses page', () => {
  it('lists the courses under the header, a live slot named after the course', async () => {
    await openMyCourses();
    expect(screen.getByText('My Courses')).toBeTruthy();
    expect(screen.getByText('Strong Back')).toBeTruthy();
    expect(screen.getByText('Flexibility - 07:00 AM')).toBeTruthy();
    expect(screen.getByText('Desk Yoga - 03:30 AM')).toBeTruthy();
  });

  it('shows "No active courses found" without enrolments', async () => {
    list = [];
    await openMyCourses();
    expect(screen.getByText('My Courses')).toBeTruthy();
    expect(screen.getByText('No active courses found')).toBeTruthy();
  });

  // A live slot takes "Edit Schedule" away even when the course is also in the plan, so the course
  // held both ways is left with its two removals.
  it.each([
    ['Strong Back', ['Edit Schedule', 'Remove Course']],
    ['Flexibility - 07:00 AM', ['Remove Course']],
    ['Desk Yoga - 03:30 AM', ['Remove Course', 'Remove Course']],
  ])('the menu of %s holds %j', async (title, items) => {
    await openMyCourses();
    expect(await openMenu(title)).toEqual(items);
  });

  it('a card opens its course by type', async () => {
    await openMyCourses();
    // The label with the title belongs to the picture, which is the part of the card that opens
    // the course. Type 8 leads to the live course page.
    await act(async () => fireEvent.press(screen.getByLabelText('Flexibility - 07:00 AM')));
    expect(currentRoute()?.name).toBe(RouteName.liveCourse);
    expect(currentRoute()?.params).toMatchObject({ courseId: 6 });
  });

  it('removing a plan course refetches the list and says so', async () => {
    // The route shortens `list` as it answers, as a backend would. The card can then disappear
    // only through a new read.
    routes['/user/removeCourse'] = () => {
      list = [liveOnly];
      return { status: 200, body: '1' };
    };
    await openMyCourses();
    await openMenu('Strong Back');
    await choose('Remove Course');
    // The body is the enrolment id 11, not the course id 1.
    expect(sent('/user/removeCourse')[0].body).toBe('11');
    // One read on opening and one after the removal.
    expect(sent('/user/enrolledCourses')).toHaveLength(2);
    expect(screen.queryByText('Strong Back')).toBeNull();
    expect(screen.getByText('Course removed from your plan')).toBeTruthy();
  });

  it('removing a live slot leaves it with active false', async () => {
    routes['/user/enrollLiveSession'] = () => ({ status: 200, body: '1' });
    await openMyCourses();
    await openMenu('Flexibility - 07:00 AM');
    await choose('Remove Course');
    // Leaving a live slot is an update with `active` false, addressed by session id, and not a
    // call to the plan's removal route. `list` is unchanged here, so just the request and the
    // message are checked.
    expect(JSON.parse(sent('/user/enrollLiveSession')[0].body!)).toMatchObject({ sessionId: 707, active: false });
    expect(screen.getByText('Course removed from your plan')).toBeTruthy();
  });

  it.each([
    ['plan course answered "0"', '/user/removeCourse', 'Strong Back', { status: 200, body: '0' }],
    ['plan course call failed', '/user/removeCourse', 'Strong Back', { status: 500, body: '' }],
    ['live slot answered 0', '/user/enrollLiveSession', 'Flexibility - 07:00 AM', { status: 200, body: '0' }],
  ])('a refused removal (%s) keeps the list and says nothing', async (_, path, title, reply) => {
    routes[path] = () => reply;
    await openMyCourses();
    await openMenu(title);
    await choose('Remove Course');
    // The single request is the one from opening the page: a refusal must not cause a refresh.
    expect(sent('/user/enrolledCourses')).toHaveLength(1);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Course removed from your plan')).toBeNull();
  });

  it.each([
    ['a chosen time', { hour: 8, minute: 15 }, 'Schedule Saved'],
    ['a cancel', null, null],
  ])('"Edit Schedule" after %s', async (_, answer, message) => {
    await NotificationHelper.initLocalNotifications();
    // The answer has no INSERT and still counts as saved, because this enrolment already has an
    // id.
    routes['/user/updateSched'] = () => ({ status: 200, body: '{}' });
    doubles.timePicker.answer = answer;
    await openMyCourses();
    await openMenu('Strong Back');
    await choose('Edit Schedule');
    await act(async () => {});
    if (message === null) {
      expect(sent('/user/updateSched')).toHaveLength(0);
      expect(screen.queryByText('Schedule Saved')).toBeNull();
    } else {
      // The id and the reminder id are those of the sample, so the existing enrolment is updated
      // with the new time and keeps its reminder.
      expect(JSON.parse(sent('/user/updateSched')[0].body!)).toMatchObject({ id: 11, hr: 8, min: 15, appReminderId: 170000 });
      expect(screen.getByText(message)).toBeTruthy();
    }
  });

  it('back returns one step to the page it was opened from', async () => {
    await openMyCourses();
    await act(async () => navigationRef.goBack());
    // Unlike the course page opened without a source, this page adds no home page on back.
    expect(stackNames()).toEqual([RouteName.search]);
  });
});

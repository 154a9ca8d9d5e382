/*
 * Checks how pages behave when their backend read fails, is retried, or returns an empty list. A
 * table describes each page by its route, the path it reads and a sample answer, and one group of
 * tests runs for each row. The fake HTTP handler decides every answer from two variables, failing
 * and bodies, which are renewed before each test. openFailing puts a page into its failure state,
 * and the tests then retry, go back or change the connection from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { currentRoute, renderFrame } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import { FAKE_PACKAGE_INFO } from '#/platform/package-info';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { emptyHomeJson } from './home/__fixtures__/home';

// Every page that waits on the backend ends in its content, the failure view
// with a retry, or its empty text, and keeps a way back in each.

type Page = {
  /**
   * Fills the $name placeholder in the title of the page's test group.
   */
  name: string;
  /**
   * Compared with the current route after opening, and again after going back.
   */
  route: string;
  /** The backend path of the page's read. */
  path: string;
  /**
   * Called inside act once the app is rendered; its result is discarded.
   */
  open: () => unknown;
  /**
   * Serialised to JSON as the body of the 200 answer once the path no longer fails.
   */
  content: unknown;
  /** What only the content shows (a text, label or test id). */
  shows: string;
  /** The page has a back arrow in the failure view or its header. */
  arrow: boolean;
  /**
   * Extra preparation for a single page, run before the app is rendered.
   */
  setUp?: () => void;
};

// The profile read carries the identity token of the signed-in cloud account.
function signInToCloud() {
  // The account has to exist before it can be signed in. Its uid equals the firebaseId of the user
  // set in beforeEach, so both describe the same person.
  doubles.cloudAuth.addAccount('asha@example.com', 'secret1', { uid: 'fb-1' });
  doubles.cloudAuth.signInAs('asha@example.com');
}

/**
 * Serves as the single answer of the course page and, wrapped in an array, as the list of the my
 * courses page.
 */
const course = { id: 40, name: 'Strong Back', mainImage: 'https://m.test/c.jpg', sessions: [] };
/**
 * The home page must stay first, since the last two tests take it as PAGES[0].
 */
const PAGES: Page[] = [
  { name: 'home', route: RouteName.home, path: '/userauth/hpData', open: () => NavigationUtil.navigateHome(), content: emptyHomeJson, shows: 'home-feed', arrow: false },
  { name: 'pranayama home', route: RouteName.pranayamaHome, path: '/userauth/pranayamaHpData', open: () => NavigationUtil.navigatePranayamaHomePage(), content: {}, shows: 'Breathing Exercises', arrow: false },
  { name: 'pranayama start', route: RouteName.pranayamaStart, path: '/userauth/session', open: () => NavigationUtil.navigatePranayamaStartPage(301, 3), content: { id: 301, name: 'Calm Breath' }, shows: 'Start breathing', arrow: true },
  { name: 'course', route: RouteName.course, path: '/userauth/course', open: () => NavigationUtil.navigateCourse(40, { source: 'search' }), content: course, shows: 'Strong Back', arrow: true },
  { name: 'session', route: RouteName.session, path: '/userauth/session', open: () => NavigationUtil.navigateSession(7, 'search'), content: { id: 7, name: 'Morning Flow', courseId: 40 }, shows: 'Morning Flow', arrow: true },
  { name: 'my courses', route: RouteName.myCourses, path: '/user/enrolledCourses', open: () => NavigationUtil.navigateMyCourses(), content: [course], shows: 'Strong Back', arrow: true },
  { name: 'live home', route: RouteName.liveHome, path: '/user/getLiveCourses', open: () => NavigationUtil.navigateLiveHomePage(), content: [{ id: 5, name: 'Live Yoga', type: 1 }], shows: 'Live Yoga', arrow: false },
  { name: 'live course', route: RouteName.liveCourse, path: '/userauth/liveCourse', open: () => NavigationUtil.navigateLiveCourse(5, { source: 'search' }), content: { id: 5, name: 'Live Yoga', type: 8, sessions: [] }, shows: 'Live Yoga', arrow: true },
  { name: 'stats', route: RouteName.stats, path: '/user/consumption', open: () => NavigationUtil.navigateStats(), content: { streak: 3 }, shows: 'Day Streak', arrow: false },
  { name: 'leaderboard', route: RouteName.leaderboard, path: '/leaderboard/getData', open: () => NavigationUtil.navigateLeaderboard(), content: {}, shows: 'Leaderboard', arrow: true },
  { name: 'theme', route: RouteName.theme, path: '/userauth/theme', open: () => NavigationUtil.navigateTheme(2), content: { id: 2, name: 'Calm' }, shows: 'Calm', arrow: true },
  { name: 'quote', route: RouteName.quote, path: '/quote/getQuote', open: () => NavigationUtil.navigateQuote(12), content: { id: 12, quote: 'Breathe', mainImage: 'https://m.test/q.jpg' }, shows: 'Share', arrow: true },
  { name: 'profile', route: RouteName.profile, path: '/userauth/getProfile', open: () => NavigationUtil.navigateProfile(), content: { id: 1, firebaseId: 'fb-1', name: 'Asha' }, shows: 'Profile photo', arrow: true, setUp: signInToCloud },
  { name: 'reminders', route: RouteName.alarm, path: '/user/reminders', open: () => NavigationUtil.navigateAlarmPage(), content: [{ id: 3, courseId: 40, courseName: 'Strong Back', hr: 7, min: 30 }], shows: 'Strong Back', arrow: true },
];

/**
 * Paths that currently answer 500. A path may be here and in bodies at once; being here wins.
 */
let failing: Set<string>;
/**
 * Answer bodies by path, without host or query. A path in neither variable gets a 404.
 */
let bodies: Record<string, unknown>;

// The shared state is reset before the user and the package info are set, so nothing a previous
// test stored remains.
beforeEach(() => {
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  OruState.packageInfo = { ...FAKE_PACKAGE_INFO };
  failing = new Set();
  bodies = {};
  doubles.http.handler = (req) => {
    const path = new URL(req.url).pathname;
    // Checked before bodies, so a page's good answer can be registered up front and uncovered
    // later just by deleting the path from failing.
    if (failing.has(path)) return { status: 500, body: '' };
    // The in operator asks whether the path was registered, whatever its body, so even a null body
    // would be served as a 200.
    return path in bodies ? { status: 200, body: JSON.stringify(bodies[path]) } : { status: 404, body: '' };
  };
});

/**
 * An empty async act lets pending promises resolve and their state updates render.
 */
const settle = () => act(async () => {});
/**
 * Visible text may match as a substring, while labels and test ids must match in full. One hit of
 * any of the three kinds is enough.
 */
const contentShown = (what: string) =>
  screen.queryAllByText(what, { exact: false }).length + screen.queryAllByLabelText(what).length + screen.queryAllByTestId(what).length > 0;
const failureShown = () => screen.queryByText('Could not reach Velmora') !== null;
/**
 * Several mounted screens may carry the same text, so the last match in the tree is pressed.
 * getAllByText throws when there is none, which is why the non-null assertion holds.
 */
const pressText = async (text: string) => {
  await act(async () => fireEvent.press(screen.getAllByText(text).at(-1)!));
  await settle();
};

/**
 * The answers are arranged before the page opens, because opening it starts the read. Rendering
 * the search page first gives the back tests another page to return to.
 */
async function openFailing(page: Page) {
  page.setUp?.();
  failing.add(page.path);
  bodies[page.path] = page.content;
  await renderFrame(RouteName.search);
  await act(async () => void page.open());
  await settle();
}

// Each row gets its own group, so a failure names the page concerned.
describe.each(PAGES)('$name page', (page) => {
  it('a failed read shows the failure view, not the loader; its retry reads again into the content', async () => {
    await openFailing(page);
    expect(currentRoute()?.name).toBe(page.route);
    expect(failureShown()).toBe(true);
    expect(screen.queryByTestId('page-loader')).toBeNull();
    // The content must be absent here; otherwise finding it after the retry would prove nothing.
    expect(contentShown(page.shows)).toBe(false);

    // The path is released before Retry is pressed, so the second read gets the 200 answer already
    // waiting in bodies.
    failing.delete(page.path);
    await pressText('Retry');
    await settle();
    expect(failureShown()).toBe(false);
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(contentShown(page.shows)).toBe(true);
    // The failed read and the retry make two requests. The check is a lower bound, so a page that
    // reads its path more often still passes.
    expect(doubles.http.requests.filter((r) => new URL(r.url).pathname === page.path).length).toBeGreaterThanOrEqual(2);
  });

  it('the back key leaves the failure view', async () => {
    await openFailing(page);
    // Goes back through the navigation container itself, without depending on any control on the
    // page.
    await act(async () => navigationRef.goBack());
    await settle();
    // Home's own rule leaves the app or asks first; it never pops.
    if (page.route === RouteName.home) expect(currentRoute()?.name).toBe(RouteName.home);
    else expect(currentRoute()?.name).not.toBe(page.route);
  });

  // Evaluated while the tests are being registered, so a page without an arrow gets no such test
  // at all rather than a skipped one.
  if (page.arrow) {
    it('the back arrow leaves the failure view', async () => {
      await openFailing(page);
      // As with pressText, the last match is taken, in case a screen underneath also has a Back
      // label.
      await act(async () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
      await settle();
      expect(currentRoute()?.name).not.toBe(page.route);
    });
  }
});

// These two reads return lists, so an empty array is a successful answer and must not bring up the
// failure view.
it.each([
  ['my courses', '/user/enrolledCourses', () => NavigationUtil.navigateMyCourses(), 'No active courses found'],
  ['reminders', '/user/reminders', () => NavigationUtil.navigateAlarmPage(), 'No active Alarm found.'],
])('the %s page with an empty answer shows its empty text under its header', async (_, path, open, text) => {
  // The path is never added to failing, so the first read already succeeds with no entries.
  bodies[path] = [];
  await renderFrame(RouteName.search);
  await act(async () => void open());
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Back')).toBeTruthy();
  expect(failureShown()).toBe(false);
});

it('a page in the failure state reads again by itself when the connection comes back', async () => {
  await openFailing(PAGES[0]);
  // The backend recovers first, so the failure view that is still up after going offline shows
  // that losing the connection does not start a successful read. Only the change back to online
  // may do that, with no press on Retry.
  failing.clear();
  await act(async () => doubles.connectivity.setOnline(false));
  expect(failureShown()).toBe(true);
  await act(async () => doubles.connectivity.setOnline(true));
  await settle();
  expect(failureShown()).toBe(false);
  expect(screen.getByTestId('home-feed')).toBeTruthy();
});

it('the failure view of a main tab points to the downloads', async () => {
  await openFailing(PAGES[0]);
  // The button text belongs to the failure view, so the page has to be failing before the press.
  await pressText('Open Downloads');
  expect(currentRoute()?.name).toBe(RouteName.downloadManager);
});

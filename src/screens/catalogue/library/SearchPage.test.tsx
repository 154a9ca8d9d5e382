/*
 * Drives the search page through the real frame and navigation, with a test double in place of
 * HTTP and Jest's fake clock in place of real time. Each test types into the field, moves the
 * clock past or just short of the 500 ms pause, then checks the requests sent, the rows shown or
 * the route reached. Shared state, facets and the default answer are set up again before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { routeArgs } from '#/frame/navigation/route-memory';
import { currentRoute, renderFrame } from '#/app/testing/render-frame';
import { Facet } from '#/model';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { press } from './testing';

/**
 * Builds one hit in the shape the search service answers with. The extra fields come last, so they
 * can add to or override the defaults.
 */
const hit = (entity: string, entityId: string, name: string, extra: Record<string, unknown> = {}) => ({
  objectID: `${entity}-${entityId}`,
  entity,
  entityId,
  name,
  image: 'https://m.test/h.jpg',
  ...extra,
});

/**
 * Tests replace this to change what the server says. Returning a promise keeps a request open
 * until the test resolves it.
 */
let answers: (req: HttpRequest) => Promise<{ status: number; body: string }> | { status: number; body: string };
/**
 * Query texts of the search requests in the order sent. Other requests made by the frame are
 * filtered out by their path.
 */
const searches = () => doubles.http.requests.filter((r) => r.url.includes('/1/indexes/')).map((r) => new URL(r.url).searchParams.get('query'));

beforeEach(() => {
  // Must come before the page is rendered, so that its typing pause is set on the fake clock.
  jest.useFakeTimers();
  OruState.resetForTests();
  OruState.hpFacets = [new Facet({ type: 'tag', value: 1, name: 'Beginner' }), new Facet({ type: 'tag', value: 5, name: 'Relaxation' })];
  // The default answer ignores the query: any text brings one hit of each kind the page can open,
  // plus a video, which it cannot.
  answers = () => ({
    status: 200,
    body: JSON.stringify({
      hits: [hit('course', '5', 'Stress Relief', { type: 3, pranayamaSessionId: 301 }), hit('session', '7', 'Morning', { courseId: 1 }), hit('exercise', '4', 'Cobra'), hit('video', '1', 'Odd')],
    }),
  });
  // Looks up the variable at each request, so an answer replaced in the middle of a test applies
  // from the next request on.
  doubles.http.handler = (req) => answers(req);
});
afterEach(() => jest.useRealTimers());

async function openSearch() {
  await renderFrame(RouteName.home);
  await act(async () => NavigationUtil.navigateSearchPage());
}
const field = () => screen.getByLabelText('Enter a search term');
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}
/**
 * Advancing inside an async act lets the timer fire and the promises behind it settle before the
 * next check.
 */
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

it('opens with the bar and the home facets; a chip opens its tag page', async () => {
  await openSearch();
  expect(screen.getByText('Beginner')).toBeTruthy();
  await press('Relaxation');
  expect(currentRoute()?.name).toBe(RouteName.tag);
  expect(routeArgs(currentRoute()?.params)).toEqual({ tagId: 5 });
});

// Letters arrive at 0, 200 and 400 ms. Without a restart of the pause, requests would leave at 500
// and 700 ms; the check at 899 ms finds none, and the one at 900 ms finds a single request.
it('three letters 200 ms apart send one request, for the whole text, 500 ms after the last', async () => {
  await openSearch();
  await type('c');
  await wait(200);
  await type('co');
  await wait(200);
  await type('cob');
  await wait(499);
  expect(searches()).toEqual([]);
  await wait(1);
  expect(searches()).toEqual(['cob']);
  expect(screen.getByText('Cobra')).toBeTruthy();
  expect(screen.getByText('Type: course')).toBeTruthy();
  expect(screen.queryByText('Beginner')).toBeNull();
});

// The course row carries a pranayama session id, and its tap ends on the pranayama start page
// instead of a course page.
it.each([
  ['Stress Relief', RouteName.pranayamaStart, { sessionId: 301, type: 3 }],
  ['Morning', RouteName.session, { sessionId: 7, source: 'search' }],
  ['Cobra', RouteName.exercise, { exerciseId: 4, facetType: 'all', facetValue: -1 }],
])('a tap on %s opens %s', async (name, route, args) => {
  await openSearch();
  await type('x');
  await wait(500);
  await press(name);
  expect(currentRoute()?.name).toBe(route);
  // Matches a subset, so further arguments, such as the course of a session, do not fail the test.
  expect(routeArgs(currentRoute()?.params)).toMatchObject(args);
});

it('a hit of another kind is listed and does nothing', async () => {
  await openSearch();
  await type('x');
  await wait(500);
  await press('Odd');
  expect(currentRoute()?.name).toBe(RouteName.search);
});

it('emptying the text brings the chips back after the pause without a request', async () => {
  await openSearch();
  await type('co');
  await wait(500);
  await type('');
  // Emptying by typing goes through the pause like any other text, unlike Clear, so the chips need
  // this wait.
  await wait(500);
  expect(searches()).toEqual(['co']);
  expect(screen.getByText('Beginner')).toBeTruthy();
});

it('a failed or empty answer shows the bar alone', async () => {
  answers = () => ({ status: 500, body: '' });
  await openSearch();
  await type('co');
  await wait(500);
  expect(screen.queryByText('Beginner')).toBeNull();
  expect(screen.queryAllByTestId('thumb-row')).toHaveLength(0);
});

it('Clear shows the chips at once and drops a pause still running', async () => {
  await openSearch();
  await type('co');
  await press('Clear');
  expect(screen.getByText('Beginner')).toBeTruthy();
  // Twice the pause, so a timer that had survived Clear would have fired and sent a request.
  await wait(1000);
  expect(searches()).toEqual([]);
  expect(screen.getByText('Beginner')).toBeTruthy();
});

// The answer for "co" is held back while "cob" is asked and answered. Only then is the old one
// released, which is the order that would overwrite the newer rows if answers were taken as they
// come.
it('a slow answer to an earlier query never replaces the answer of the latest', async () => {
  let releaseFirst!: () => void;
  answers = (req) => {
    const q = new URL(req.url).searchParams.get('query');
    const body = JSON.stringify({ hits: [hit('exercise', '1', q === 'co' ? 'Old answer' : 'New answer')] });
    if (q !== 'co') return { status: 200, body };
    return new Promise((resolve) => {
      releaseFirst = () => resolve({ status: 200, body });
    });
  };
  await openSearch();
  await type('co');
  await wait(500);
  await type('cob');
  await wait(500);
  expect(screen.getByText('New answer')).toBeTruthy();
  await act(async () => releaseFirst());
  expect(screen.getByText('New answer')).toBeTruthy();
  expect(screen.queryByText('Old answer')).toBeNull();
});

it('leaving the page during a pause sends nothing afterwards', async () => {
  await openSearch();
  await type('co');
  // Popping unmounts the page, whose cleanup has to cancel the timer before the clock moves on.
  await act(async () => NavigationUtil.pop());
  await wait(1000);
  expect(searches()).toEqual([]);
});

describe('an answer without hits or without answer', () => {
  it('no hit for the text shows a short empty text; clearing brings the chips back', async () => {
    answers = () => ({ status: 200, body: JSON.stringify({ hits: [] }) });
    await openSearch();
    await type('zzz');
    await wait(500);
    expect(screen.getByText('No results found')).toBeTruthy();
    await press('Clear');
    expect(screen.queryByText('No results found')).toBeNull();
    expect(screen.getByText('Beginner')).toBeTruthy();
  });

  it('a failed search shows the failure view, whose retry asks again for the same text', async () => {
    answers = () => ({ status: 500, body: '' });
    await openSearch();
    await type('cobra');
    await wait(500);
    expect(screen.getByText('Retry')).toBeTruthy();
    answers = () => ({ status: 200, body: JSON.stringify({ hits: [hit('exercise', '4', 'Cobra')] }) });
    await press('Retry');
    // The same text twice proves that the retry sends at once, since the clock is not advanced
    // after the press.
    expect(searches()).toEqual(['cobra', 'cobra']);
    expect(screen.getByText('Cobra')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

/*
 * Drives the tag, series, quote and diet pages through the real frame, with HTTP, sharing, stored
 * files and the back key replaced by doubles. A test first sets the answers with `serve`, then
 * opens the page through `openAbove`, presses controls by their text or label, and checks the
 * screen, the route stack or what the doubles recorded. The answers have to be in place before
 * opening, because the page asks for its data then.
 */
import { act, screen } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { routeArgs } from '#/frame/navigation/route-memory';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import { FAKE_PACKAGE_INFO } from '#/platform/package-info';
import type { HttpRequest } from '#/platform/http';
import type { FakeKeptFiles } from '#/platform/kept-files/fake';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { flush, press, queryOf, requestsTo, serve } from './testing';

/**
 * The extra fields are spread last, so they can override the defaults, such as type 1.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Course ${id}`, mainImage: `https://m.test/c${id}.jpg`, type: 1, ...extra });

beforeEach(() => {
  // The reset comes first so that the user and package info set after it are what the test starts
  // with. The package info is copied, which keeps a test's change to a top-level field out of the
  // shared constant.
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  OruState.packageInfo = { ...FAKE_PACKAGE_INFO };
});

async function openAbove(open: () => void) {
  // The search page is rendered first so that the page under test has one beneath it; this is why
  // the expected stacks below begin with `RouteName.search`.
  await renderFrame(RouteName.search);
  await act(async () => open());
  await flush();
}

describe('tag page', () => {
  // The extra fields go into the facet, not the top level, so a test that wants other exercises
  // has to spread the result and replace them itself. Course 1 has a diet link for the `+ Diet`
  // title, and course 6 has three sessions for the live line.
  const tag = (extra: Record<string, unknown> = {}) => ({
    facet: { type: 'tag', value: 2, name: 'Back Pain', star: null, dietPdfUrl: 'https://m.test/diet/back.pdf?alt=media', ...extra },
    courses: [course(1, { dietPdfUrl: 'https://m.test/d.pdf' }), course(6, { type: 9, sessions: [{ id: 1 }, { id: 2 }, { id: 3 }] }), course(8, { type: 8 })],
    exercises: [{ id: 3, name: 'Cobra', image: 'https://m.test/e3.jpg' }],
  });
  let starAnswer: number;
  beforeEach(() => {
    starAnswer = 1;
    // The star answer is a function, so it is read at each request and a test can change
    // `starAnswer` after the page is open.
    serve({ '/userauth/getTagPageResponse': tag(), '/user/updateUserTag': () => starAnswer });
  });
  const openTag = () => openAbove(() => NavigationUtil.navigateTagPage(2));

  it('shows the courses, their titles and live lines, and the asanas of the tag', async () => {
    await openTag();
    expect(queryOf(requestsTo('/userauth/getTagPageResponse')[0])).toMatchObject({ tagId: '2' });
    expect(screen.getByText('Course 1+ Diet')).toBeTruthy();
    expect(screen.getByText('3 live session everyday')).toBeTruthy();
    expect(screen.getByText('Get Diet')).toBeTruthy();
    expect(screen.getByText('Learn asana for Back Pain')).toBeTruthy();
    await press('Cobra');
    // The exercise page is given the facet as well as the exercise id, so it knows which tag the
    // user came from.
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ exerciseId: 3, facetType: 'tag', facetValue: 2 });
  });

  it('a tag without asanas or diet link shows neither', async () => {
    // This call replaces every route set in `beforeEach`, so a star request would get a 404 here.
    serve({ '/userauth/getTagPageResponse': { ...tag({ dietPdfUrl: '' }), exercises: [] } });
    await openTag();
    expect(screen.queryByText('Get Diet')).toBeNull();
    expect(screen.queryByText(/Learn asana/)).toBeNull();
  });

  it('a star saved with 1 flips and says so; 0 leaves it and shows the technical issue', async () => {
    await openTag();
    // The refused save comes first: the label must still read `Not favourite` afterwards, or the
    // second press would find nothing to press.
    starAnswer = 0;
    await press('Not favourite');
    expect(screen.getByText('Some technical issue. Please try after sometime.')).toBeTruthy();
    expect(screen.getByLabelText('Not favourite')).toBeTruthy();
    starAnswer = 1;
    await press('Not favourite');
    expect(screen.getByText('Back Pain marked as favourite')).toBeTruthy();
    // Index 1 is the second request, as the refused one was recorded too. The body carries the new
    // state of the star, not the old one.
    expect(JSON.parse(requestsTo('/user/updateUserTag')[1].body ?? '{}')).toMatchObject({ value: 2, star: true });
    await press('Favourite');
    expect(screen.getByText('Back Pain removed from favourite')).toBeTruthy();
  });

  it.each(['Not favourite', 'Cobra'])('signed out, %s stores the tag and opens the welcome page alone', async (what) => {
    // The user is removed after `beforeEach` signed one in and before the page opens.
    OruState.user = null;
    await openTag();
    await press(what);
    expect(OruState.welcomeRedirectionData).toEqual({ type: 'tag', id: '2' });
    // The welcome page lies above the tag page and the exercise page is not opened; the stored
    // type and id keep track of the tag meanwhile.
    expect(stackNames()).toEqual([RouteName.search, RouteName.tag, RouteName.welcome]);
    expect(requestsTo('/user/updateUserTag')).toHaveLength(0);
  });

  it('shares the tag by its value', async () => {
    await openTag();
    await press('Share');
    // The pattern is anchored only at the start, so whatever follows the blank line is left
    // unchecked.
    expect(doubles.share.shared.all()[0].text).toMatch(/^Very useful yoga course and asana for Back Pain on Velmora app\.\nI am sure you will like it\. \n\n/);
  });
});

describe('course series page', () => {
  it('lists the courses with their session counts; a course opens by its type', async () => {
    serve({ '/userauth/theme': { id: 2, name: 'Calm', mainImage: 'https://m.test/t.jpg', courses: [course(7, { type: 4, pranayamaSessionId: 163, numSessions: 1 })] } });
    await openAbove(() => NavigationUtil.navigateTheme(2));
    expect(screen.getByText('Calm')).toBeTruthy();
    expect(screen.getByText('1 sessions')).toBeTruthy();
    await press('Course 7');
    // Type 4 with pranayama session 163 opens the start page of that session, and the course id 7
    // is not what it is opened with.
    expect(currentRoute()?.name).toBe(RouteName.pranayamaStart);
    expect(routeArgs(currentRoute()?.params)).toMatchObject({ sessionId: 163 });
  });

  it('a series without courses shows the name alone', async () => {
    // The answer has no `courses` field at all, which the page must treat like an empty list.
    serve({ '/userauth/theme': { id: 2, name: 'Calm' } });
    await openAbove(() => NavigationUtil.navigateTheme(2));
    expect(screen.getByText('Calm')).toBeTruthy();
    expect(screen.queryAllByText(/sessions$/)).toHaveLength(0);
  });
});

describe('quote page', () => {
  // The id in the answer differs from the one asked for: -1 yields quote 3, while other ids yield
  // 12. This lets the share test tell the two apart.
  beforeEach(() => serve({ '/quote/getQuote': (req: HttpRequest) => ({ id: Number(queryOf(req).qid) === -1 ? 3 : 12, quote: 'Breathe', mainImage: 'https://m.test/q.jpg', shareImage: 'https://m.test/qs.jpg' }) }));

  it('the drawer asks for -1; Share sends the quote by its id', async () => {
    await openAbove(() => NavigationUtil.navigateQuote(-1));
    expect(queryOf(requestsTo('/quote/getQuote')[0])).toEqual({ qid: '-1' });
    await press('Share');
    // The 3 in the file name comes from the answer; had the page used its route argument, the name
    // would contain -1. The part after it varies, so only its characters are matched.
    expect(doubles.share.shared.all()[0].fileUri).toMatch(/^file:\/\/\/documents\/q-3-[0-9a-z]+\.jpg$/);
  });

  it.each(['icon', 'key'])('back (%s) opens a new home page above the quote', async (how) => {
    await openAbove(() => NavigationUtil.navigateQuote(12));
    if (how === 'icon') await press('Back');
    else await act(async () => void doubles.lifecycle.pressBack());
    await flush();
    // Home is added on top and the quote stays in the stack, so back here is a push and not a pop,
    // for the icon and the key alike.
    expect(stackNames()).toEqual([RouteName.search, RouteName.quote, RouteName.home]);
  });
});

describe('diet page', () => {
  let files: FakeKeptFiles;
  beforeEach(() => {
    files = doubles.keptFiles;
  });
  // the document handed to the PDF viewer on screen (the library is mocked for tests)
  const shownDocument = () => {
    // The mock keeps the calls of earlier renders, so without this check a page that shows no
    // viewer would report the previous document. The last call belongs to the latest render.
    if (!screen.queryByLabelText('Diet plan')) return undefined;
    const calls = (Pdf as unknown as jest.Mock).mock.calls;
    return (calls[calls.length - 1][0] as { source: { uri: string } }).source.uri;
  };

  it('stores weight-loss.pdf once and hands it to the viewer; the second opening makes no request', async () => {
    await openAbove(() => NavigationUtil.navigateDietPDFPage('https://m.test/o/weight-loss.pdf?alt=media'));
    expect(screen.getByText('Diet')).toBeTruthy();
    expect(shownDocument()).toBe('file:///documents/weight-loss.pdf');
    // Closing the page first makes the second opening a new page, so the single recorded request
    // shows that the file was reused and not merely still on screen.
    await press('Back');
    await act(async () => NavigationUtil.navigateDietPDFPage('https://m.test/o/weight-loss.pdf?alt=media'));
    await flush();
    expect(files.requests).toEqual(['https://m.test/o/weight-loss.pdf?alt=media']);
    expect(shownDocument()).toBe('file:///documents/weight-loss.pdf');
  });

  it.each([
    ['a failed fetch', 'https://m.test/plan.pdf', true],
    ['a link naming no file', 'https://m.test/plans/', false],
  ])('%s shows the no-connection view', async (_what, url, failing) => {
    // Only the first case needs a 404. The second link ends in a slash, so `dietFileName` yields
    // null and there is no name to store a document under.
    if (failing) files.status.set(url, 404);
    await openAbove(() => NavigationUtil.navigateDietPDFPage(url));
    expect(screen.getByLabelText('No internet connection')).toBeTruthy();
    expect(shownDocument()).toBeUndefined();
  });
});

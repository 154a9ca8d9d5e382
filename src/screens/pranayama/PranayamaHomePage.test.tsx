/*
 * Checks the breathing landing page against a canned server answer: which sections show for
 * signed-in and signed-out users, where taps lead, and what the back key does. The page is opened
 * above a course page so that routes and the stack can be compared. The last group calls the text
 * helpers directly, because their limits are easier to pin down without a screen.
 */
import { act, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { renderFrame, stackNames } from '#/app/testing/render-frame';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { cellName, customHeading, customLength, stepSummary } from './home-logic';
import { PRANAYAMAS, flush, press, pressText, setUpPranayamaTest, step, stepJson, topArgs, topRoute } from './testing';

/**
 * Each step is given as id, own length and running total, so the default session runs 4 and then 8
 * minutes and ends on a total of 12.
 */
const custom = (id: number, steps = [stepJson(163, 4, 4), stepJson(166, 8, 12)]) => ({ id, name: `Mix ${id}`, type: 5, courseId: 90, customSp: steps });
const PAGE = {
  customPranayamaSeries: [custom(55)],
  pranayamaSeries: [{ id: 21, name: 'Calm Series', type: 3, courseId: 80 }],
  pranayama: [
    { id: 31, name: 'Bhramari', type: 4, courseId: 81 },
    { id: 32, name: 'Alternate Nostril Breath', type: 4, courseId: 81 },
  ],
};

/**
 * Read when the request arrives, so a test can change it after the setup as long as the page isn't
 * open yet; null turns into a 500.
 */
let answer: object | null;
beforeEach(() => {
  answer = PAGE;
  setUpPranayamaTest({
    '/userauth/pranayamaHpData': () => (answer ? { status: 200, body: JSON.stringify(answer) } : { status: 500, body: '' }),
  });
});
afterEach(() => jest.useRealTimers());

async function openHome() {
  await renderFrame(RouteName.course, { courseId: 40 });
  await act(async () => NavigationUtil.navigatePranayamaHomePage());
  for (let i = 0; i < 3; i++) await flush();
}

/**
 * Returns the section titles in screen order, so one comparison covers both presence and order.
 */
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);

describe('sections', () => {
  it('signed in: custom sessions, trending, create and exercises in order, with the lung-test card', async () => {
    await openHome();
    expect(headings()).toEqual([
      'Check you lung power',
      'My Custom Session',
      'Trending Sessions',
      'Create Custom Session',
      'Breathing Exercises',
      'Share with your Loved Ones',
    ]);
    // The default steps 163 and 166 give the two names, and the length is the last running total,
    // 12.
    expect(screen.getByText('Bhramari , Sitkari')).toBeTruthy();
    expect(screen.getByText('Duration.: 12 Mins')).toBeTruthy();
    // "Alternate Nostril Breath" has 24 characters, over the limit of 20, so its first 17 are kept
    // and two dots follow.
    expect(screen.getByText('Alternate Nostril..')).toBeTruthy();
  });

  it('signed out: no lung-test card and no create section; a custom session in the answer still shows', async () => {
    // Must come before the page opens. The custom section depends on the answer alone, the
    // lung-test card and the create section on the user.
    OruState.user = null;
    await openHome();
    expect(headings()).toEqual(['My Custom Session', 'Trending Sessions', 'Breathing Exercises', 'Share with your Loved Ones']);
  });

  it('three custom sessions take the plural heading; an answer without lists still shows the page', async () => {
    // The other two lists are missing from this answer; their sections still show their headings
    // with nothing below.
    answer = { customPranayamaSeries: [custom(1), custom(2), custom(3)] };
    await openHome();
    expect(headings()).toEqual([
      'Check you lung power',
      'My Custom Sessions',
      'Trending Sessions',
      'Create Custom Session',
      'Breathing Exercises',
      'Share with your Loved Ones',
    ]);
  });

  it('a fetch that gives nothing keeps the placeholder', async () => {
    answer = null;
    await openHome();
    // Without a ready answer no section is drawn, not even those that need no server data.
    expect(headings()).toEqual([]);
    expect(screen.queryByText('Trending Sessions')).toBeNull();
  });
});

describe('taps', () => {
  it.each([
    ['"Start Session"', () => pressText('Start Session')],
    ['a breathing exercise', () => press('Bhramari')],
  ])('signed out, %s stores the "php" redirection and opens the welcome page', async (_label, tap) => {
    OruState.user = null;
    await openHome();
    await tap();
    // The id "-1" is a fixed text and not the tapped session's id: after signing in the user
    // returns to this page, not to the session.
    expect(OruState.welcomeRedirectionData).toEqual({ type: 'php', id: '-1' });
    expect(topRoute()).toBe(RouteName.welcome);
  });

  // The type travels with the id, 5 for the custom session and 4 for the single exercise, since
  // the start page is opened with both.
  it.each([
    ['"Start Session" opens the custom session', () => pressText('Start Session'), { sessionId: 55, type: 5 }],
    ['an exercise opens the single pranayama', () => press('Bhramari'), { sessionId: 31, type: 4 }],
  ])('signed in, %s on the start page', async (_label, tap, args) => {
    await openHome();
    await tap();
    expect(topRoute()).toBe(RouteName.pranayamaStart);
    expect(topArgs()).toMatchObject(args);
  });

  it('the edit icon opens the form with that session', async () => {
    await openHome();
    await press('Edit Mix 55');
    expect(topRoute()).toBe(RouteName.customSessionForm);
    expect((topArgs() as { customSession: { id: number } }).customSession.id).toBe(55);
  });
});

it('the back key opens a new home page above this one', async () => {
  await openHome();
  await act(async () => navigationRef.goBack());
  await flush();
  // The landing page stays in the stack below the new home page, and the single request shows that
  // going back did not load it again.
  expect(stackNames()).toEqual([RouteName.course, RouteName.pranayamaHome, RouteName.home]);
  expect(doubles.http.requests.filter((r) => r.url.includes('pranayamaHpData'))).toHaveLength(1);
});

describe('card texts', () => {
  const map = new Map(PRANAYAMAS.map((p) => [p.id, p]));
  // Two names are written out and the rest counted: four steps give two names and "+ 2 more". A
  // step whose id the map lacks, such as 999, is left out and leaves no gap.
  it.each([
    [[step(163, 1, 1), step(164, 1, 2)], 'Bhramari , Anulom Vilom'],
    [[step(163, 1, 1), step(164, 1, 2), step(165, 1, 3), step(166, 1, 4)], 'Bhramari , Anulom Vilom + 2 more'],
    [[step(999, 1, 1), step(164, 1, 2)], 'Anulom Vilom'],
    [[], ''],
  ])('steps %# read "%s"', (steps, text) => {
    expect(stepSummary(steps, map)).toBe(text);
  });

  it('the length is the last running total, whatever the steps add up to', () => {
    // The steps' own lengths add up to 2, yet the answer is 12, the last step's total. No steps
    // give null, not 0.
    expect(customLength([step(163, 1, 5), step(164, 1, 12)])).toBe(12);
    expect(customLength([])).toBeNull();
  });

  // The limit lies between these two: 20 characters stay whole, 21 become 17 plus two dots, 19 in
  // all.
  it.each([
    ['x'.repeat(20), 'x'.repeat(20)],
    ['y'.repeat(21), `${'y'.repeat(17)}..`],
  ])('a name of %s shows as %s', (name, shown) => {
    expect(cellName(name)).toBe(shown);
  });

  it.each([
    [1, 'My Custom Session'],
    [2, 'My Custom Sessions'],
  ])('%i custom session(s): %s', (n, heading) => {
    expect(customHeading(n)).toBe(heading);
  });
});

/*
 * Opens the stats page in the full navigation frame over a scripted HTTP double and checks its
 * figures, history, comment folds, period menu, retry, replay and navigation. The handler passes
 * the period of each consumption request to the current `answer`, and `periods` lists what was
 * asked so far, so a test can tell a new fetch from a mere redraw. Titles, sizes and the
 * no-comment case of the fold are checked on the plain functions of `stats-logic`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import { consumptionEntryJson } from '#/model/__fixtures__/records';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { entryTitle, paddingWidth, periodBoxWidth, toggleComment, unscaled } from './stats-logic';

const entry = (patch: Record<string, unknown>) => ({ ...consumptionEntryJson, ...patch });
/**
 * One entry for each title form: type 4 shows the course alone, type 8 "session, course", type 2
 * "session of course". The comments cover a text, null and an empty text, and the last two must
 * both count as no comment.
 */
const history = [
  entry({ id: 1, type: 4, courseName: 'Calm Breath', feedbackComment: 'Felt light', feedbackState: 'Happy' }),
  entry({ id: 2, type: 8, sessionName: '07:00 AM', courseName: 'Flexibility', feedbackComment: null, feedbackState: 'Puzzled' }),
  entry({ id: 3, type: 2, sessionName: 'Back Bend', courseName: 'Back Care', feedbackComment: '', feedbackState: '' }),
];
const stats = (sessions: unknown[] = history) => ({ streak: 4, numSessions: 9, totalMins: 120, sessions });

type Reply = { status: number; body: string };
/**
 * Looked up at each request, so a test may replace it while the page is open; the figures already
 * shown stay until the next fetch.
 */
let answer: (period: string) => Reply;
const periods = () =>
  doubles.http.requests.filter((r) => r.url.includes('/user/consumption')).map((r) => new URL(r.url).searchParams.get('period'));
const SCREEN = { width: 360, height: 780, scale: 2, fontScale: 1 };

// The user is set after the state reset, so the reset cannot drop it. Requests to other paths get
// a 404, and `answer` sees a missing period as an empty text, while `periods` would list it as
// null.
beforeEach(() => {
  Dimensions.set({ window: SCREEN, screen: SCREEN });
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  answer = () => ({ status: 200, body: JSON.stringify(stats()) });
  doubles.http.handler = (req: HttpRequest) =>
    req.url.includes('/user/consumption') ? answer(new URL(req.url).searchParams.get('period') ?? '') : { status: 404, body: '' };
});

async function openStats() {
  await renderFrame(RouteName.search);
  await act(async () => NavigationUtil.navigateStats());
  await act(async () => {});
}

/**
 * Opening the menu and choosing an item are separate `act` calls because the item can be found
 * only once the menu is drawn. The last, empty one lets the answer arrive and the page redraw
 * before the test goes on.
 */
async function pickPeriod(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText('Period')));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
  await act(async () => {});
}

describe('stats page', () => {
  it('opens on "Last 30 Day" with the figures and the history', async () => {
    await openStats();
    expect(periods()).toEqual(['30day']);
    expect(screen.getByText('Last 30 Day')).toBeTruthy();
    expect(screen.getByText('Day Streak')).toBeTruthy();
    expect(screen.getByText('4 Day')).toBeTruthy();
    expect(screen.getByText('120 Min')).toBeTruthy();
    expect(screen.getByText('Session History')).toBeTruthy();
    expect(screen.getByText('Calm Breath')).toBeTruthy();
    expect(screen.getByText('07:00 AM, Flexibility')).toBeTruthy();
    expect(screen.getByText('Back Bend of Back Care')).toBeTruthy();
    // Duration and date come from the shared fixture, which no patch here changes, so all three
    // rows show the same text.
    expect(screen.getAllByText('14 min on 5 Jan 2025')).toHaveLength(3);
    // Only the entry with a comment carries the mark, only a known feeling its emoji.
    expect(screen.getAllByLabelText('Has comment')).toHaveLength(1);
    expect(screen.getAllByText('\u{1F60A}')).toHaveLength(1);
  });

  it('without history shows no heading and no rows', async () => {
    answer = () => ({ status: 200, body: JSON.stringify(stats([])) });
    await openStats();
    expect(screen.getByText('Day Streak')).toBeTruthy();
    expect(screen.queryByText('Session History')).toBeNull();
  });

  it('a tap unfolds and folds a comment; an entry without one ignores taps', async () => {
    await openStats();
    await act(async () => fireEvent.press(screen.getByLabelText('Calm Breath')));
    expect(screen.getByText('Felt light')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Calm Breath')));
    expect(screen.queryByText('Felt light')).toBeNull();
    // The page never had to change its map for these two: `toggleComment` returns the map it was
    // given when the comment is empty or null, so the size stays 0.
    expect(toggleComment(new Map(), { id: 3, feedbackComment: '' }).size).toBe(0);
    expect(toggleComment(new Map(), { id: 2, feedbackComment: null }).size).toBe(0);
  });

  it('a period pick fetches that period and shows its figures; a failed one shows the failure view, whose retry reads that period', async () => {
    await openStats();
    // The total depends on the period asked for, so "45 Min" can appear only if the page really
    // fetched "week" and drew that answer, not the opening one with 120.
    answer = (p) => ({ status: 200, body: JSON.stringify({ ...stats(), totalMins: p === 'week' ? 45 : 120 }) });
    await pickPeriod('This Week');
    expect(periods()).toEqual(['30day', 'week']);
    expect(screen.getByText('45 Min')).toBeTruthy();
    expect(screen.getByText('This Week')).toBeTruthy();

    answer = () => ({ status: 500, body: '' });
    await pickPeriod('This Week'); // the shown period fetches again
    expect(periods()).toEqual(['30day', 'week', 'week']);
    // After the 500 the old figures must be gone and no loading mark may remain, or the user would
    // see stale numbers or wait for an answer that has already failed.
    expect(screen.queryByText('Day Streak')).toBeNull();
    expect(screen.queryByLabelText(/loading/i)).toBeNull();
    answer = () => ({ status: 200, body: JSON.stringify({ ...stats(), totalMins: 45 }) });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await act(async () => {});
    // The retry asks for "week" again rather than the opening "30day", so the page has to remember
    // the picked period even though its fetch failed.
    expect(periods()).toEqual(['30day', 'week', 'week', 'week']);
    expect(screen.getByText('45 Min')).toBeTruthy();
  });

  it('a replay opens the entry by its type', async () => {
    await openStats();
    await act(async () => fireEvent.press(screen.getByLabelText('Replay Back Bend of Back Care')));
    expect(currentRoute()?.name).toBe(RouteName.session);
    // The route carries the session id 21, not the history entry's own id, which is 3.
    expect(currentRoute()?.params).toMatchObject({ sessionId: 21, source: 'CP' });
    await act(async () => navigationRef.goBack());
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getAllByLabelText('Replay Calm Breath').at(-1)!));
    expect(currentRoute()?.name).toBe(RouteName.pranayamaStart);
  });

  it('back opens a new home page above; "Leaderboard" opens the leaderboard above', async () => {
    await openStats();
    await act(async () => fireEvent.press(screen.getByText('Leaderboard')));
    expect(stackNames().slice(-2)).toEqual([RouteName.stats, RouteName.leaderboard]);
    await act(async () => navigationRef.goBack());
    // The first step back closes the leaderboard. The second, on the stats page itself, does not
    // pop it but puts home above it, hence stats still lies beneath in the expected stack.
    await act(async () => navigationRef.goBack());
    expect(stackNames().slice(-2)).toEqual([RouteName.stats, RouteName.home]);
  });

  it.each([
    [{ type: 4, sessionName: 'x', courseName: 'Calm' }, 'Calm'],
    [{ type: 9, sessionName: '03:30 AM', courseName: 'Desk Yoga' }, '03:30 AM, Desk Yoga'],
    [{ type: 2, sessionName: 'Bend', courseName: 'Back Care' }, 'Bend of Back Care'],
  ])('the title of %j is %s', (e, title) => {
    expect(entryTitle(e)).toBe(title);
  });

  it('keeps texts at 16 on screen and widens the period box with text scale 1.5', () => {
    // 16 / 1.5 is about 10.67, which the device enlarges back to 16; the division is not exact, so
    // the comparison allows for rounding. At scale 1 the size passes through unchanged.
    expect(unscaled(16, 1.5) * 1.5).toBeCloseTo(16);
    expect(unscaled(16, 1)).toBe(16);
    expect(periodBoxWidth(1.5)).toBe(180);
    // (360 - 180) * 0.2 = 36, and a quarter of that is 9.
    expect(paddingWidth(360)).toBe(9);
  });
});

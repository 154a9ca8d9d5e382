/*
 * Opens the leaderboard in the full navigation frame over a scripted HTTP double, then checks the
 * podium, the list, the period menu, a failed load and the ways back. A request from the page
 * reaches the handler set before each test, which hands its period to the current `answer`; the
 * double keeps the request, and `periods` reads the periods back in order. The own-rank line and
 * part of the caret rule are checked on the plain functions, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { renderFrame, stackNames } from '#/app/testing/render-frame';
import { MyUser } from '#/model';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { rankLine, trendOf } from './stats-logic';

/**
 * The rank doubles as the user id, and `oldRank` defaults to the rank, so a row counts as
 * unchanged unless a test passes a third argument. The score falls as the rank number grows: rank
 * 4 gives 96.
 */
const row = (rank: number, userName: string, oldRank = rank, score = 100 - rank) => ({ userId: rank, year: 2025, month: 3, score, rank, oldRank, userName });
const options = [
  { key: 'month', value: 'This Month' },
  { key: 'year', value: 'This Year' },
];
const board = (toppers: unknown[], myScore: unknown = null) => ({ toppers, options, myScore });

type Reply = { status: number; body: string };
/**
 * The handler looks this up at each request, so a test can swap it between two picks and only
 * later requests get the new answer.
 */
let answer: (period: string) => Reply;
const periods = () =>
  doubles.http.requests.filter((r) => r.url.includes('/leaderboard/getData')).map((r) => new URL(r.url).searchParams.get('period'));
const SCREEN = { width: 360, height: 780, scale: 2, fontScale: 1 };

beforeEach(() => {
  Dimensions.set({ window: SCREEN, screen: SCREEN });
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  answer = () => ({ status: 200, body: JSON.stringify(board([row(1, 'Ravi'), row(2, 'Asha')])) });
  doubles.http.handler = (req: HttpRequest) =>
    req.url.includes('/leaderboard/getData') ? answer(new URL(req.url).searchParams.get('period') ?? '') : { status: 404, body: '' };
});

/**
 * Search is rendered first, so the leaderboard lies above it and one step back must leave search
 * alone. The empty `act` gives pending promises, such as the lazily loaded page and its answer,
 * another turn to settle.
 */
async function openBoard() {
  await renderFrame(RouteName.search);
  await act(async () => NavigationUtil.navigateLeaderboard());
  await act(async () => {});
}

const podiumOrder = () => screen.queryAllByLabelText(/^(gold|silver|bronze) /).map((n) => n.props.accessibilityLabel as string);

describe('leaderboard page', () => {
  it('asks for the empty period first and names the first option', async () => {
    await openBoard();
    expect(periods()).toEqual(['']);
    expect(screen.getByText('This Month')).toBeTruthy();
  });

  // The podium reads second, first, third from left to right, so two toppers give silver before
  // gold and no bronze. Only from the fourth topper on do names go to the list.
  it.each([
    [2, ['silver Asha', 'gold Ravi'], []],
    [3, ['silver Asha', 'gold Ravi', 'bronze Mina'], []],
    [5, ['silver Asha', 'gold Ravi', 'bronze Mina'], ['Kiran', 'Dev']],
  ])('with %s toppers: podium %j and list %j', async (n, onPodium, listed) => {
    const all = [row(1, 'Ravi'), row(2, 'Asha'), row(3, 'Mina'), row(4, 'Kiran'), row(5, 'Dev')].slice(0, n);
    answer = () => ({ status: 200, body: JSON.stringify(board(all)) });
    await openBoard();
    expect(podiumOrder()).toEqual(onPodium);
    expect(screen.getByText('User')).toBeTruthy();
    for (const name of listed) expect(screen.getByText(name)).toBeTruthy();
    if (n === 5) {
      expect(screen.getByText('4')).toBeTruthy();
      expect(screen.getByText('5')).toBeTruthy();
    }
  });

  it('marks a rank above the old one with the up caret, below it with the down caret', async () => {
    // Ranks 1 to 3 go to the podium and carry no "Rank" label, which is why six rows give three
    // marks.
    const all = [row(1, 'A'), row(2, 'B'), row(3, 'C'), row(4, 'Up', 2), row(7, 'Down', 9), row(8, 'Same', 8)];
    answer = () => ({ status: 200, body: JSON.stringify(board(all)) });
    await openBoard();
    expect(screen.getAllByLabelText(/^Rank /).map((n) => n.props.accessibilityLabel)).toEqual(['Rank up', 'Rank down', 'Rank unchanged']);
    expect(trendOf({ rank: 7, oldRank: 5 })).toBe('up');
    expect(trendOf({ rank: 5, oldRank: 7 })).toBe('down');
  });

  // `rankLine` turns a missing row into rank -1, so null and rank 0 meet the same `rank < 1` test.
  it.each([
    [null, 'Your rank is currently not declared'],
    [{ rank: 0 }, 'Your rank is currently not declared'],
    [{ rank: 12 }, 'You currently rank 12'],
  ])('own rank %j reads "%s"', (mine, line) => {
    expect(rankLine(mine)).toBe(line);
  });

  it('a period pick asks for its key and shows it; a failed one leaves the placeholder and back still closes', async () => {
    answer = () => ({ status: 200, body: JSON.stringify(board([row(1, 'Ravi'), row(2, 'Asha')], row(12, 'Me'))) });
    await openBoard();
    expect(screen.getByText('You currently rank 12')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Period')));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'This Year' })));
    await act(async () => {});
    expect(periods()).toEqual(['', 'year']);
    expect(screen.getByText('This Year')).toBeTruthy();

    answer = () => ({ status: 500, body: '' });
    await act(async () => fireEvent.press(screen.getByLabelText('Period')));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'This Month' })));
    await act(async () => {});
    // The title vanishes with the rest of the page when the load fails, so the step back below
    // goes through the navigator instead of a control on the page.
    expect(screen.queryByText('Leaderboard')).toBeNull();
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual([RouteName.search]);
  });

  it('the back arrow closes the page alone', async () => {
    await openBoard();
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(stackNames()).toEqual([RouteName.search]);
  });
});

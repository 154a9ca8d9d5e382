// Stats periods and the leaderboard, on a fixed clock.
import { newUser, startTestServer, type SignedIn, type TestServer } from './test/helpers';

/**
 * One server and one clock serve both describe blocks, so users and scores from the first are
 * still on the board in the second.
 */
let srv: TestServer;
// seeded far away, so the demo history stays out of the 2025 periods
let clock = Date.UTC(2030, 0, 1);
/**
 * 06:00 UTC falls on the same calendar date in UTC and in India, so a practice lands on the
 * intended day by either reckoning.
 */
const at = (month: number, day: number) => Date.UTC(2025, month - 1, day, 6); // 11:30 in India

beforeAll(async () => {
  // The server calls this closure for each reading of the time, so assigning `clock` moves its
  // time at once, without a restart.
  srv = await startTestServer({ now: () => clock });
});
afterAll(() => srv.dispose());

/** A bearer token valid at the current clock (tokens of another date are refused). */
async function tokenNow(u: SignedIn): Promise<string> {
  // The password has to be the one newUser signs up with.
  const inn = await srv.api.post('/auth/signIn', { email: u.email, password: 'secret-pass' });
  return (await srv.api.post('/userauth/getProfile', { firebaseId: u.uid, email: u.email }, { idToken: inn.json.idToken })).json.jwtToken;
}

// minutes count up to the session's length: each user practises an hour-long session of their own
const longSession = new Map<SignedIn, number>();

/**
 * Moves the shared clock to `when` and leaves it there, so a caller sets it again before reading.
 * The default session exists only for users made by indianUser; others must pass a sessionId.
 */
async function practise(u: SignedIn, when: number, minutes: number, sessionId = longSession.get(u)!) {
  clock = when;
  // The clock is already set here, so the token is issued for the practice's own date.
  const res = await srv.api.post('/user/trackSessionCompletionMin', { sessionId, minutesDone: minutes, language: 'en_' }, { token: await tokenNow(u) });
  expect(res.status).toBe(200);
}

async function read(u: SignedIn, path: string) {
  return srv.api.get(path, { token: await tokenNow(u) });
}

/**
 * The clock goes to 1 January before the account is made, so the token from registration is still
 * valid for the two requests that follow.
 */
async function indianUser() {
  clock = at(1, 1);
  const u = await newUser(srv.api);
  await srv.api.post('/user/updateTimeZoneFcmToken', { firebaseId: u.uid, timezone: 'Asia/Kolkata', fcmId: null }, { token: u.jwt });
  const saved = await srv.api.post('/user/saveCustomSession', { name: 'Hour', customSp: [{ pranayama: 164, duration: 60 }] }, { token: u.jwt });
  longSession.set(u, saved.json);
  return u;
}

describe('consumption', () => {
  let a: SignedIn;
  beforeAll(async () => {
    a = await indianUser();
    // Stored newest first, so ids run against the dates: the history test below would fail if the
    // list were ordered by id alone.
    for (const [m, d, mins] of [[3, 12, 10], [3, 11, 20], [3, 10, 5], [3, 7, 15], [2, 28, 30], [1, 20, 40]] as const) await practise(a, at(m, d), mins);
    // The last practise call left the clock on 20 January.
    clock = at(3, 12);
  });

  // Worked for 12 March, a Wednesday. 7day covers 6 to 12 March: 10 + 20 + 5 + 15 = 50 minutes in
  // 4 sessions, against 30 minutes in 1 session from 27 February to 5 March, hence deltas of 20
  // and 3. The streak is 3 (10, 11 and 12 March); 5 March had no practice, so the whole 3 is the
  // delta. 30day starts on 11 February and also takes in the 30 minutes of 28 February.
  it.each([
    ['7day', { totalMins: 50, numSessions: 4, streak: 3, deltaTotalMins: 20, deltaNumSessions: 3, deltaStreak: 3, vsStartDate: '27 Feb 2025', vsEndDate: '5 Mar 2025' }],
    ['30day', { totalMins: 80, numSessions: 5, deltaTotalMins: 40, deltaNumSessions: 4 }],
    ['week', { totalMins: 35, numSessions: 3, deltaTotalMins: 20, startDate: '10 Mar 2025', vsStartDate: '3 Mar 2025', vsEndDate: '9 Mar 2025' }],
    ['month', { totalMins: 50, numSessions: 4, deltaTotalMins: 20, vsStartDate: '1 Feb 2025', vsEndDate: '28 Feb 2025' }],
    ['year', { totalMins: 120, numSessions: 6, deltaTotalMins: 120 }],
    ['lifetime', { totalMins: 120, numSessions: 6, streak: 3, deltaTotalMins: 0, deltaStreak: 0, vsStartDate: null, vsEndDate: null }],
  ])('%s', async (period, expected) => {
    const res = await read(a, `/user/consumption?period=${period}`);
    expect(res.json).toMatchObject(expected);
    expect(res.json.sessions).toHaveLength(res.json.numSessions);
  });

  it('lists the history newest first with the practice date', async () => {
    const { sessions } = (await read(a, '/user/consumption?period=7day')).json;
    expect(sessions.map((s: { dateString: string }) => s.dateString)).toEqual(['12 Mar 2025', '11 Mar 2025', '10 Mar 2025', '7 Mar 2025']);
  });

  it('a streak holds through the day after the last practice, then breaks', async () => {
    // On the 13th nothing is practised yet, so counting starts from the 12th and gives 3. On the
    // 14th both that day and the 13th are empty, which gives 0.
    clock = at(3, 13);
    expect((await read(a, '/user/consumption?period=7day')).json.streak).toBe(3);
    clock = at(3, 14);
    expect((await read(a, '/user/consumption?period=7day')).json.streak).toBe(0);
    clock = at(3, 12);
  });

  it('a report of 0 minutes (a live class being joined) is a session without minutes', async () => {
    // Adds a fifth row to this user's 7 days, so it must run after the table above, which expects
    // 4.
    await practise(a, at(3, 12), 0, 707);
    const res = (await read(a, '/user/consumption?period=7day')).json;
    expect(res).toMatchObject({ totalMins: 50, numSessions: 5 });
    // It shares its time with the 10-minute practice of 12 March; the higher id puts it first.
    expect(res.sessions[0]).toMatchObject({ sessionId: 707, type: 8, minutesDone: 0, sessionName: '7:00 AM', courseName: 'Flexibility' });
    const board = (await read(a, '/leaderboard/getData?period=month')).json;
    // March alone: 10 + 20 + 5 + 15. The report of 0 minutes adds nothing to the board.
    expect(board.myScore.score).toBe(50);
  });

  // The empty period is refused here, while the leaderboard reads it as the month.
  it.each(['', 'decade', "7day' OR '1'='1"])('refuses the period %j', async (period) => {
    expect((await read(a, `/user/consumption?period=${encodeURIComponent(period)}`)).status).toBe(400);
  });
});

describe('leaderboard', () => {
  it('ranks by minutes of the period, with the previous period\'s rank', async () => {
    const a = await indianUser();
    const b = await indianUser();
    const c = await indianUser();
    await practise(a, at(2, 10), 30);
    await practise(a, at(3, 2), 50);
    await practise(b, at(3, 3), 60);
    await practise(c, at(3, 4), 50);
    clock = at(3, 12);

    const board = (await read(a, '/leaderboard/getData?period=')).json;
    expect(board.options.map((o: { key: string }) => o.key)).toEqual(['month', 'week', 'year', 'lifetime']);
    // The user of the consumption tests also has 50 minutes in March and may be listed, so only
    // these three are compared. That tie leaves the ranks as they are, since a rank counts only
    // higher scores.
    const mine = board.toppers.filter((r: { userId: number }) => [a.userId, b.userId, c.userId].includes(r.userId));
    expect(mine.map((r: { userId: number; rank: number }) => [r.userId, r.rank])).toEqual([[b.userId, 1], [a.userId, 2], [c.userId, 2]]);
    expect(board.myScore).toMatchObject({ userId: a.userId, score: 50, rank: 2, oldRank: 1, year: 2025, month: 3 });
    expect(mine[0].oldRank).toBe(1); // unranked before: no change shown

    // The list ranks by walking down the scores and myScore by counting those above; both must
    // give c the shared rank 2.
    const cBoard = (await read(c, '/leaderboard/getData?period=month')).json;
    expect(cBoard.myScore).toMatchObject({ rank: 2, score: 50 });

    // The practices of 2 to 4 March lie before this week, so there is no score row, and rank 0
    // means unranked.
    const week = (await read(a, '/leaderboard/getData?period=week')).json;
    expect(week.myScore).toMatchObject({ score: 0, rank: 0 });
    expect((await read(a, '/leaderboard/getData?period=forever')).status).toBe(400);
  });
});

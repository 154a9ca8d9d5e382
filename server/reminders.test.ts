// The reminders page's three changes (switch off, switch on, delete) as the
// backend's list shows them, and a live class reported in parts.
import { newUser, startTestServer, type TestServer } from './test/helpers';

/**
 * The server is shared by the tests, but each test makes its own users, so lists and totals start
 * empty and can be compared whole.
 */
let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.dispose());

describe('reminders', () => {
  it('a switched-off reminder stays listed with activeReminder false; only the delete form takes it off the list', async () => {
    const u = await newUser(srv.api);
    const other = await newUser(srv.api);
    // Fetches again on each call, so every check sees what the server has stored at that moment
    // and not an earlier answer.
    const list = async () => (await srv.api.get('/user/reminders', { token: u.jwt })).json;
    const added = await srv.api.post('/user/updateSched', { courseId: 3, hr: 6, min: 15, appReminderId: 9, activeReminder: true }, { token: u.jwt });
    const id = added.json.INSERT as number;
    // The complete record as the list returns it. courseName was not in the post that made it; the
    // server fills it in from the course.
    const record = { id, userId: u.userId, courseId: 3, courseName: 'Yoga Basics', hr: 6, min: 15, appReminderId: 9, activeReminder: true, sessionId: null };
    // Like a switch-off it has activeReminder false, but courseId and the time are null. Those
    // nulls tell a delete from a switch-off, which posts the full record.
    const deleteForm = { id, userId: u.userId, courseId: null, courseName: null, hr: null, min: null, appReminderId: null, activeReminder: false, sessionId: null };
    expect(await list()).toEqual([record]);

    // the page's switch posts the whole record, flipped
    expect((await srv.api.post('/user/updateSched', { ...record, activeReminder: false }, { token: u.jwt })).json).toEqual({ UPDATE: id });
    expect(await list()).toEqual([{ ...record, activeReminder: false }]);
    expect((await srv.api.post('/user/updateSched', record, { token: u.jwt })).json).toEqual({ UPDATE: id });
    expect(await list()).toEqual([record]);

    // someone else's delete changes nothing
    expect((await srv.api.post('/user/updateSched', deleteForm, { token: other.jwt })).status).toBe(403);
    // With no userId to compare, another user's enrolment looks as if it did not exist, hence 404
    // where the call above got 403.
    expect((await srv.api.post('/user/updateSched', { ...deleteForm, userId: null }, { token: other.jwt })).status).toBe(404);
    // The same nulls with activeReminder true ask to switch on a reminder without a course, so the
    // owner gets 400.
    expect((await srv.api.post('/user/updateSched', { ...deleteForm, activeReminder: true }, { token: u.jwt })).status).toBe(400);
    expect(await list()).toEqual([record]);

    expect((await srv.api.post('/user/updateSched', deleteForm, { token: u.jwt })).json).toEqual({ UPDATE: id });
    expect(await list()).toEqual([]);
    // the course stays among the user's plans
    const courses = (await srv.api.get('/user/enrolledCourses', { token: u.jwt })).json;
    expect(courses.map((c: { id: number }) => c.id)).toEqual([3]);
  });

  it('a switched-off reminder is deleted the same way, and one switched off and on keeps its time', async () => {
    const u = await newUser(srv.api);
    const list = async () => (await srv.api.get('/user/reminders', { token: u.jwt })).json;
    // activeReminder is left out of both inserts; the list below shows b as true, so a new
    // reminder is on by default.
    const a = (await srv.api.post('/user/updateSched', { courseId: 1, hr: 7, min: 0, appReminderId: 11 }, { token: u.jwt })).json.INSERT;
    const b = (await srv.api.post('/user/updateSched', { courseId: 2, hr: 19, min: 30, appReminderId: 12 }, { token: u.jwt })).json.INSERT;
    await srv.api.post('/user/updateSched', { id: a, courseId: 1, hr: 7, min: 0, appReminderId: 11, activeReminder: false }, { token: u.jwt });
    expect((await list()).map((r: { id: number; activeReminder: boolean }) => [r.id, r.activeReminder])).toEqual([[a, false], [b, true]]);
    // Here the course and time fields are missing instead of null, and the reminder is already
    // off. It still counts as a delete and leaves b alone.
    await srv.api.post('/user/updateSched', { id: a, userId: u.userId, activeReminder: false, sessionId: null }, { token: u.jwt });
    expect((await list()).map((r: { id: number }) => r.id)).toEqual([b]);
  });
});

describe('a live class reported in parts', () => {
  it('is one practice record whose minutes add up; minutes and leaderboard are as for the parts', async () => {
    const u = await newUser(srv.api);
    const report = (minutesDone: number) => srv.api.post('/user/trackSessionCompletionMin', { sessionId: 707, minutesDone }, { token: u.jwt });
    const ids = [];
    // Awaited one at a time, so the parts arrive in order: 0 + 2 + 2 + 2 + 1 = 7. The opening
    // report of 0 minutes already makes the record, and the later ones have to return its id.
    for (const m of [0, 2, 2, 2, 1]) ids.push((await report(m)).json);
    expect(new Set(ids).size).toBe(1);
    const stats = (await srv.api.get('/user/consumption?period=lifetime', { token: u.jwt })).json;
    expect(stats).toMatchObject({ totalMins: 7, numSessions: 1 });
    // A single entry with the sum, under the id that the first report returned.
    expect(stats.sessions).toEqual([expect.objectContaining({ id: ids[0], sessionId: 707, minutesDone: 7 })]);
    expect((await srv.api.get('/leaderboard/getData?period=lifetime', { token: u.jwt })).json.myScore.score).toBe(7);

    // another slot is another class; the parts never add up past the class's length
    await srv.api.post('/user/trackSessionCompletionMin', { sessionId: 708, minutesDone: 50 }, { token: u.jwt });
    // The second 50 would bring slot 708 to 100 minutes, but the class is 60 long, so it stops
    // there. The total is 7 + 60 = 67 over two records, and the leaderboard score has to follow
    // the capped sum, not the reported 107.
    await srv.api.post('/user/trackSessionCompletionMin', { sessionId: 708, minutesDone: 50 }, { token: u.jwt });
    const after = (await srv.api.get('/user/consumption?period=lifetime', { token: u.jwt })).json;
    expect(after).toMatchObject({ totalMins: 67, numSessions: 2 });
    expect((await srv.api.get('/leaderboard/getData?period=lifetime', { token: u.jwt })).json.myScore.score).toBe(67);
  });

  it('recorded sessions are never folded: two practices are two records', async () => {
    const u = await newUser(srv.api);
    await srv.api.post('/user/trackSessionCompletionMin', { sessionId: 1, minutesDone: 5 }, { token: u.jwt });
    await srv.api.post('/user/trackSessionCompletionMin', { sessionId: 1, minutesDone: 5 }, { token: u.jwt });
    // The same two reports on a recorded session give 5 + 5 = 10 minutes but two records, so
    // folding has to depend on the kind of session and not just on a repeated sessionId.
    expect((await srv.api.get('/user/consumption?period=lifetime', { token: u.jwt })).json).toMatchObject({ totalMins: 10, numSessions: 2 });
  });
});

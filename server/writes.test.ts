// Writes land in SQLite, show in later reads, survive a restart, and bad
// input is refused without changing anything.
import { readdirSync } from 'node:fs';
import { demoUser, newUser, startTestServer, type SignedIn, type TestServer } from './test/helpers';
import { DEMO } from './seed';

/**
 * One server and one database serve every describe block except persistence, so users and rows
 * made by earlier tests are still there for later ones. Tests keep apart by signing up their own
 * user.
 */
let srv: TestServer;

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.dispose());

/**
 * Three of these paths lie outside /user but need a bearer too. The nonexistent one must also
 * answer 401, so the token is checked before the route is looked up.
 */
const USER_GETS = [
  '/user/reminders', '/user/enrolledCourses', '/user/getLiveCourses', '/user/getLiveViewers?sid=707&seconds=1', '/user/getEvent?id=1',
  '/user/consumption?period=7day', '/leaderboard/getData?period=', '/quote/getQuote?qid=1', '/content/downloadOptions?videoId=1001',
  '/user/nonexistent',
];
/**
 * These are posted with an empty object as the body. Expecting 401 rather than a complaint about
 * the body fixes the order: the bearer is checked before the input.
 */
const USER_POSTS = [
  '/user/trackSessionCompletionMin', '/user/updateFeedbackV2', '/user/updateSched', '/user/removeCourse', '/user/saveCustomSession',
  '/user/deleteCustomSession', '/user/updateUserTag', '/user/enrollLiveSession', '/user/registerUserForEvent', '/user/updateTimeZoneFcmToken',
  '/user/updateProfile', '/user/updateProfileImage', '/user/updatePhone', '/user/sendOTPPhoneValidation', '/user/trackReviewRequest?event=app_review',
  '/user/deleteUser',
];

describe('bearer tokens', () => {
  let u: SignedIn;
  beforeAll(async () => {
    u = await newUser(srv.api);
  });

  it.each([
    ['missing', undefined],
    ['not a token', 'hello'],
    ['an identity token', 'ID'],
    ['tampered', 'TAMPERED'],
  ])('every user path refuses a bearer that is %s', async (_what, token) => {
    // The it.each table is built when the tests are collected, before beforeAll has assigned u.
    // The rows therefore carry only the markers ID and TAMPERED, and the real token is worked out
    // here, once the user exists.
    const t = token === 'ID' ? u.idToken : token === 'TAMPERED' ? u.jwt.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) : token;
    // The path is compared along with the status so that a failure inside the loop names the path
    // that answered wrongly.
    for (const p of USER_GETS) expect([p, (await srv.api.get(p, { token: t })).status]).toEqual([p, 401]);
    for (const p of USER_POSTS) expect([p, (await srv.api.post(p, {}, { token: t })).status]).toEqual([p, 401]);
    // and nothing was deleted on the way
    expect((await srv.api.get('/user/reminders', { token: u.jwt })).status).toBe(200);
  });

  it('an optional read refuses a bad bearer but works without one', async () => {
    // A bearer that is present but bad is not treated as an anonymous visit: the same read gives
    // 401 with it and 200 with no bearer.
    expect((await srv.api.get('/userauth/hpData?buildNumber=1', { token: 'bogus' })).status).toBe(401);
    expect((await srv.api.get('/userauth/hpData?buildNumber=1')).status).toBe(200);
  });

  it('a malformed Authorization header is refused', async () => {
    // The token itself is valid here; only the scheme word differs from Bearer, so the refusal can
    // come from nothing else.
    const res = await srv.api.get('/user/reminders', { headers: { Authorization: `Token ${u.jwt}` } });
    expect(res.status).toBe(401);
  });
});

describe('practice, stats and feedback', () => {
  it('practised minutes show in stats, the leaderboard and the course', async () => {
    const u = await newUser(srv.api);
    // Apart from the session, the minutes and the language, everything is sent as null. The names
    // and the course id checked in the stats below must therefore be filled in by the server.
    const body = (sessionId: number, minutesDone: number) => ({
      id: null, userId: null, sessionId, sessionName: null, courseName: null, sessionImage: null, dateString: null,
      sessionDurationInMin: null, feedbackState: null, feedbackComment: null, minutesDone, language: 'hi_', courseId: null,
    });
    const r1 = await srv.api.post('/user/trackSessionCompletionMin', body(2, 18), { token: u.jwt });
    expect(r1.status).toBe(200);
    // The answer is a bare decimal number, the id of the new record. It is read as text and turned
    // into a number wherever the record is addressed later.
    expect(r1.text).toMatch(/^\d+$/);
    await srv.api.post('/user/trackSessionCompletionMin', body(164, 5), { token: u.jwt });

    const stats = (await srv.api.get('/user/consumption?period=7day', { token: u.jwt })).json;
    // 18 + 5 = 23 minutes over two records. Both were posted moments apart, so they make a streak
    // of one day, not two.
    expect(stats).toMatchObject({ totalMins: 23, numSessions: 2, streak: 1 });
    // The newest record comes first: session 164 was posted second and stands at index 0, while
    // session 2 moves to index 1.
    expect(stats.sessions[0]).toMatchObject({ sessionId: 164, type: 4, courseName: 'Anulom Vilom', minutesDone: 5 });
    expect(stats.sessions[1]).toMatchObject({ id: Number(r1.text), sessionName: 'Standing Flow', courseName: 'Morning Flow', courseId: 1, language: 'hi_' });

    const board = (await srv.api.get('/leaderboard/getData?period=week', { token: u.jwt })).json;
    // The score equals the 23 minutes practised. The rank is only checked to be above zero, since
    // it depends on the other users in the shared database.
    expect(board.myScore).toMatchObject({ userId: u.userId, score: 23 });
    expect(board.myScore.rank).toBeGreaterThan(0);

    const course = (await srv.api.get('/userauth/course?cid=1', { token: u.jwt })).json;
    // Only session 2 counts as completed here. Session 164 was practised too, but it belongs to
    // another course, Anulom Vilom.
    expect(course.completedSessionIds).toEqual([2]);
    expect(course.sessions30Min).toBeGreaterThanOrEqual(1);

    // feedback on the record, and the prompts it reports as pending
    const fb = await srv.api.post('/user/updateFeedbackV2', { id: Number(r1.text), feedbackState: 'Happy', feedbackComment: "Felt 'great'; --" }, { token: u.jwt });
    // toEqual allows no extra keys, so this fixes the full set of prompts as well as their zero
    // counts for a new user.
    expect(fb.json).toEqual({ app_review: 0, app_share: 0, instagram_follow: 0, youtube_follow: 0, whatsappchannel_follow: 0 });
    // The event travels in the query and the post has no body. It raises the app_share count from
    // 0 to the 1 that the next feedback answer reports.
    expect((await srv.api.post('/user/trackReviewRequest?event=app_share', undefined, { token: u.jwt })).json).toBe(1);
    const fb2 = await srv.api.post('/user/updateFeedbackV2', { id: Number(r1.text), feedbackState: 'Wow', feedbackComment: '' }, { token: u.jwt });
    expect(fb2.json.app_share).toBe(1);
    const after = (await srv.api.get('/user/consumption?period=7day', { token: u.jwt })).json;
    // A second feedback on the same id overwrites the first: Wow has replaced Happy, and the
    // record keeps its place in the list.
    expect(after.sessions[1]).toMatchObject({ feedbackState: 'Wow', feedbackComment: '' });
  });

  it('feedback on another user\'s record is refused', async () => {
    const a = await newUser(srv.api);
    const b = await newUser(srv.api);
    const rec = await srv.api.post('/user/trackSessionCompletionMin', { sessionId: 1, minutesDone: 3, language: 'en_' }, { token: a.jwt });
    // The record id is real and b is properly signed in, so only ownership can fail. The answer is
    // 404, as if the record did not exist for b.
    const res = await srv.api.post('/user/updateFeedbackV2', { id: Number(rec.text), feedbackState: 'Bored' }, { token: b.jwt });
    expect(res.status).toBe(404);
  });
});

describe('plans, reminders and live slots', () => {
  it('adding, scheduling and removing a course', async () => {
    const u = await newUser(srv.api);
    // A null id asks for a new plan, and null hr and min mean that the course is enrolled without
    // a time.
    const enroll = { id: null, userId: u.userId, courseId: 2, courseName: 'Back Care', hr: null, min: null, appReminderId: null, activeReminder: null, sessionId: null };
    const added = await srv.api.post('/user/updateSched', enroll, { token: u.jwt });
    // The new plan's id comes back under the key INSERT. The update and the removal below both
    // need it.
    expect(added.json.INSERT).toBeGreaterThan(0);
    expect((await srv.api.get('/user/reminders', { token: u.jwt })).json).toEqual([]); // no time yet

    // Sending the id back changes the existing plan instead of adding another. The exact
    // one-element list checked below would fail if a second row had been made.
    const timed = await srv.api.post('/user/updateSched', { ...enroll, id: added.json.INSERT, hr: 18, min: 30, appReminderId: 173, activeReminder: true }, { token: u.jwt });
    expect(timed.status).toBe(200);
    const reminders = (await srv.api.get('/user/reminders', { token: u.jwt })).json;
    expect(reminders).toEqual([{ id: added.json.INSERT, userId: u.userId, courseId: 2, courseName: 'Back Care', hr: 18, min: 30, appReminderId: 173, activeReminder: true, sessionId: null }]);
    // The ids in this list are course ids, hence 2, and not the plan id used for reminders and
    // removal.
    expect((await srv.api.get('/user/enrolledCourses', { token: u.jwt })).json.map((c: { id: number }) => c.id)).toEqual([2]);

    // the bare decimal id is the whole body; the answer body is the text 1
    const removed = await srv.api.post('/user/removeCourse', undefined, { token: u.jwt, raw: String(added.json.INSERT) });
    expect(removed.text).toBe('1');
    expect((await srv.api.get('/user/enrolledCourses', { token: u.jwt })).json).toEqual([]);
    // Removing is not repeatable: the same id answers 1 the first time and 404 once the plan is
    // gone.
    expect((await srv.api.post('/user/removeCourse', undefined, { token: u.jwt, raw: String(added.json.INSERT) })).status).toBe(404);
  });

  it('a live slot enrolment replaces the other slots of the course, and shows as a reminder', async () => {
    const u = await newUser(srv.api);
    // Posts one change of enrolment for a slot. The session name is left null, so the name read
    // back later has to come from the server.
    const enrol = (sessionId: number, active: boolean, appReminderId: number | null) =>
      srv.api.post('/user/enrollLiveSession', { sessionId, active, sessionName: null, appReminderId }, { token: u.jwt });
    expect((await enrol(709, true, 555)).json).toBe(1);
    expect((await enrol(712, true, 556)).json).toBe(1);
    const course = (await srv.api.get(`/userauth/liveCourse?cid=${DEMO.liveCourseId}`, { token: u.jwt })).json;
    // Slots 709 and 712 belong to the same live course. Enrolling in the second must drop the
    // first, which leaves 712 alone.
    expect(course.sessions.filter((s: { liveEnrolled: boolean }) => s.liveEnrolled).map((s: { id: number }) => s.id)).toEqual([712]);
    expect(course.liveEnroll).toEqual({ sessionId: 712, active: true, sessionName: '12:00 PM', appReminderId: 556 });
    const reminders = (await srv.api.get('/user/reminders', { token: u.jwt })).json;
    // No time was sent with the enrolment. Hour 12 and minute 0 follow from the slot itself, the
    // one named 12:00 PM.
    expect(reminders).toEqual([expect.objectContaining({ courseId: DEMO.liveCourseId, hr: 12, min: 0, appReminderId: 556, sessionId: 712 })]);
    const mine = (await srv.api.get('/user/enrolledCourses', { token: u.jwt })).json;
    // A live enrolment is reported under liveEnroll and leaves enroll null, so a course can be
    // listed here without having a plan.
    expect(mine[0]).toMatchObject({ id: DEMO.liveCourseId, enroll: null, liveEnroll: { sessionId: 712 } });
    // Posting active as false withdraws from the slot. It was the only enrolment, so the course
    // leaves the list as well.
    expect((await enrol(712, false, null)).json).toBe(1);
    expect((await srv.api.get('/user/enrolledCourses', { token: u.jwt })).json).toEqual([]);
    expect((await enrol(5, true, null)).status).toBe(404); // not a live slot
  });
});

describe('custom sessions, tags, events and profile', () => {
  it('a custom session is saved, edited, listed, played and deleted', async () => {
    const u = await newUser(srv.api);
    const saved = await srv.api.post('/user/saveCustomSession', { name: 'Quick calm', customSp: [{ pranayama: 171, duration: 3 }, { pranayama: 163, duration: 2 }] }, { token: u.jwt });
    const id = saved.json;
    expect(id).toBeGreaterThan(5000);
    // With an id the save edits in place and answers the same id. Only the second exercise
    // changes, from 2 minutes to 4.
    const edited = await srv.api.post('/user/saveCustomSession', { id, name: 'Quick calm', customSp: [{ pranayama: 171, duration: 3 }, { pranayama: 163, duration: 4 }] }, { token: u.jwt });
    expect(edited.json).toBe(id);
    const s = (await srv.api.get(`/userauth/session?id=${id}&type=5`, { token: u.jwt })).json;
    // The server works out the totals: 3 + 4 gives a duration of 7, and the running sums are 3 and
    // then 7. Before the edit the total was 3 + 2 = 5.
    expect(s).toMatchObject({ id, type: 5, durationInMin: 7, customSp: [{ pranayama: 171, duration: 3, cumulativeDuration: 3 }, { pranayama: 163, duration: 4, cumulativeDuration: 7 }] });
    const home = (await srv.api.get('/userauth/pranayamaHpData', { token: u.jwt })).json;
    expect(home.customPranayamaSeries.map((x: { id: number }) => x.id)).toEqual([id]);

    const other = await newUser(srv.api);
    // To another user the session does not exist: reading, deleting and overwriting it each give
    // 404. The owner's delete further down still answers 1, which shows that the foreign delete
    // removed nothing.
    expect((await srv.api.get(`/userauth/session?id=${id}`, { token: other.jwt })).status).toBe(404);
    expect((await srv.api.post('/user/deleteCustomSession', undefined, { token: other.jwt, raw: String(id) })).status).toBe(404);
    expect((await srv.api.post('/user/saveCustomSession', { id, name: 'Hijack', customSp: [{ pranayama: 164, duration: 1 }] }, { token: other.jwt })).status).toBe(404);

    expect((await srv.api.post('/user/deleteCustomSession', undefined, { token: u.jwt, raw: String(id) })).json).toBe(1);
    expect((await srv.api.get('/userauth/pranayamaHpData', { token: u.jwt })).json.customPranayamaSeries).toEqual([]);
  });

  it('starring a tag, registering for the event, profile, photo, time zone and phone', async () => {
    const u = await newUser(srv.api);
    const t = u.jwt;
    expect((await srv.api.post('/user/updateUserTag', { type: 'tag', value: 3, name: 'Back Care', image: null, star: true, dietPdfUrl: null }, { token: t })).json).toBe(1);
    expect((await srv.api.get('/userauth/getTagPageResponse?tagId=3', { token: t })).json.facet.star).toBe(true);

    // The body is the bare event id. Its effect is checked at the end of the test, where
    // registeredEventIds is [1].
    expect((await srv.api.post('/user/registerUserForEvent', undefined, { token: t, raw: '1' })).text).toBe('1');
    expect((await srv.api.post('/user/updateProfile', { name: 'Ravi K', gender: 12, age: 40, height: 172.5, weight: 70, firebaseId: u.uid }, { token: t })).json).toBe(1);
    expect((await srv.api.post('/user/updateProfileImage', { image: 'https://img.example.com/p/1.jpg' }, { token: t })).json).toBe(1);
    expect((await srv.api.post('/user/updatePhone', undefined, { token: t, raw: '+919812345678' })).json).toBe(1);
    // This posts a whole profile with phone and image set to null, after both were stored. The
    // profile read below still has them, so this call must not clear them; what it brings in is
    // the time zone and the fcmId.
    const me = { firebaseId: u.uid, name: 'Ravi K', email: u.email, phone: null, isNew: false, tagIds: [2], age: 40, gender: 12, id: u.userId, height: 172.5, weight: 70.0, jwtToken: t, image: null, fcmId: 'fcm-token-1', timezone: 'Asia/Kolkata', refCode: null };
    expect((await srv.api.post('/user/updateTimeZoneFcmToken', me, { token: t })).json).toBe(1);

    // The profile is asked for with the identity token, not with the bearer that the /user paths
    // take.
    const p = await srv.api.post('/userauth/getProfile', { firebaseId: u.uid, email: u.email }, { idToken: u.idToken });
    expect(p.json).toMatchObject({ name: 'Ravi K', age: 40, phone: '+919812345678', image: 'https://img.example.com/p/1.jpg', timezone: 'Asia/Kolkata', fcmId: 'fcm-token-1', registeredEventIds: [1] });
    // These two look at the raw text because parsing would hide the difference: 70.0 and 70 become
    // the same number in JavaScript, yet the body must spell out the decimal.
    expect(p.text).toContain('"height":172.5');
    expect(p.text).toContain('"weight":70.0');
  });

  it('another user\'s profile cannot be changed through the body', async () => {
    const a = await newUser(srv.api);
    const b = await newUser(srv.api);
    // The bearer belongs to a and the firebaseId in the body to b. The mismatch is refused with
    // 403, and b's name is then read with b's own identity token to show it has not moved.
    const res = await srv.api.post('/user/updateProfile', { name: 'Mallory', gender: 12, age: 30, height: null, weight: null, firebaseId: b.uid }, { token: a.jwt });
    expect(res.status).toBe(403);
    const p = await srv.api.post('/userauth/getProfile', { firebaseId: b.uid, email: b.email }, { idToken: b.idToken });
    expect(p.json.name).toBe('Test User');
  });

  it('the code for a WhatsApp number goes to the dev outbox; a bad number is answered under "0"', async () => {
    const u = await newUser(srv.api);
    const ok = await srv.api.post('/user/sendOTPPhoneValidation', { phoneNumber: '+919812345678', code: '0427' }, { token: u.jwt });
    // The outcome is told by the key of the answer: 1 when the code was sent, 0 with a text when
    // the number is not acceptable.
    expect(Object.keys(ok.json)).toEqual(['1']);
    const box = (await srv.api.get(`/dev/outbox?phone=${encodeURIComponent('+919812345678')}`)).json.messages;
    // The last message is the one to check, as the outbox may hold earlier ones for the same
    // number.
    expect(box[box.length - 1]).toMatchObject({ to: '+919812345678', code: '0427', userId: u.userId });
    const bad = await srv.api.post('/user/sendOTPPhoneValidation', { phoneNumber: '+91 12', code: '1111' }, { token: u.jwt });
    expect(Object.keys(bad.json)).toEqual(['0']);
    expect(typeof bad.json['0']).toBe('string');
    // The code must be a string. As a number, 0427 would lose its leading zero and become 427, so
    // a numeric code is refused outright.
    expect((await srv.api.post('/user/sendOTPPhoneValidation', { phoneNumber: '+919812345678', code: 427 }, { token: u.jwt })).status).toBe(400);
  });

  it('deleting the user removes their data', async () => {
    const u = await newUser(srv.api);
    await srv.api.post('/user/trackSessionCompletionMin', { sessionId: 1, minutesDone: 30, language: 'en_' }, { token: u.jwt });
    await srv.api.post('/user/updateSched', { courseId: 1, userId: u.userId }, { token: u.jwt });
    expect((await srv.api.post('/user/deleteUser', undefined, { token: u.jwt })).json).toBe(1);
    // The identity token is unchanged, but there is no longer a user behind it, so the profile
    // gives 404.
    expect((await srv.api.post('/userauth/getProfile', { firebaseId: u.uid, email: u.email }, { idToken: u.idToken })).status).toBe(404);
    // The leaderboard is read as the demo user because the deleted user can no longer ask for it.
    const demo = await demoUser(srv.api);
    const lifetime = (await srv.api.get('/leaderboard/getData?period=lifetime', { token: demo.jwt })).json;
    expect(lifetime.toppers.map((r: { userId: number }) => r.userId)).not.toContain(u.userId);
  });
});

describe('bad input changes nothing', () => {
  let u: SignedIn;
  let before: string;
  // Gathers what the user can read into one string for comparison. Promise.all keeps the order of
  // the paths whichever answer arrives first, and jwtToken is left out so that a newly issued
  // token does not count as a change.
  const snapshot = async () =>
    JSON.stringify(
      await Promise.all(
        ['/user/reminders', '/user/enrolledCourses', '/user/consumption?period=lifetime', '/userauth/pranayamaHpData', '/userauth/hpData?buildNumber=1'].map(
          async (p) => (await srv.api.get(p, { token: u.jwt })).json,
        ),
      ),
    ) + JSON.stringify((await srv.api.post('/userauth/getProfile', { firebaseId: u.uid, email: u.email }, { idToken: u.idToken })).json, (k, v) => (k === 'jwtToken' ? undefined : v));

  beforeAll(async () => {
    u = await newUser(srv.api);
    // Gives the user a timed plan first, so that the snapshot has a reminder and a course that a
    // wrongly accepted write could disturb.
    await srv.api.post('/user/updateSched', { courseId: 3, hr: 6, min: 15, appReminderId: 9 }, { token: u.jwt });
    before = await snapshot();
  });

  const SQL = "1; DROP TABLE users; --";
  // Each row is a path with either a raw body or a value to be sent as JSON. They cover broken
  // JSON, wrong types, values out of range such as hour 25 or -3 minutes, unknown ids, other
  // users' ids, and a body of 70 * 1024 = 71680 characters.
  it.each([
    ['/user/trackSessionCompletionMin', { raw: '{"sessionId": 1, "minutesDone": ' }],
    ['/user/trackSessionCompletionMin', { body: { sessionId: '1', minutesDone: 5 } }],
    ['/user/trackSessionCompletionMin', { body: { sessionId: 1, minutesDone: 5.5 } }],
    ['/user/trackSessionCompletionMin', { body: { sessionId: 424242, minutesDone: 5 } }],
    ['/user/trackSessionCompletionMin', { body: { sessionId: 1, minutesDone: -3 } }],
    ['/user/trackSessionCompletionMin', { body: [1, 2] }],
    ['/user/updateSched', { body: { courseId: 99, hr: 7, min: 0 } }],
    ['/user/updateSched', { body: { courseId: 1, hr: 25, min: 0 } }],
    ['/user/updateSched', { body: { courseId: 1, hr: 7, min: 0, userId: 1 } }],
    ['/user/updateSched', { body: { id: SQL, courseId: 1 } }],
    ['/user/removeCourse', { raw: SQL }],
    ['/user/removeCourse', { raw: '"12"' }],
    ['/user/removeCourse', { raw: '' }],
    ['/user/deleteCustomSession', { raw: `${DEMO.customSessionId}` }],
    ['/user/deleteCustomSession', { raw: '5001 OR 1=1' }],
    ['/user/registerUserForEvent', { raw: '99' }],
    ['/user/registerUserForEvent', { raw: '{"id":1}' }],
    ['/user/updatePhone', { raw: SQL }],
    ['/user/updatePhone', { raw: '"+919812345678"' }],
    ['/user/saveCustomSession', { body: { name: '', customSp: [{ pranayama: 164, duration: 2 }] } }],
    ['/user/saveCustomSession', { body: { name: 'x', customSp: [{ pranayama: 1, duration: 2 }] } }],
    ['/user/saveCustomSession', { body: { name: 'x', customSp: [{ pranayama: 164, duration: '2' }] } }],
    ['/user/saveCustomSession', { body: { name: 'x', customSp: [null] } }],
    ['/user/updateUserTag', { body: { type: 'tag', value: 3, star: 'yes' } }],
    ['/user/updateUserTag', { body: { type: SQL, value: 3, star: true } }],
    ['/user/enrollLiveSession', { body: { sessionId: 709, active: 1 } }],
    ['/user/updateProfile', { body: { name: 'x', age: 'old' } }],
    ['/user/updateProfile', { body: { name: 'x', height: '170' } }],
    ['/user/updateProfileImage', { body: { image: 'javascript:alert(1)' } }],
    ['/user/updateTimeZoneFcmToken', { body: { timezone: SQL, fcmId: 'x' } }],
    ['/user/updateFeedbackV2', { body: { id: 999999, feedbackState: 'Happy' } }],
    ['/user/trackReviewRequest?event=' + encodeURIComponent(SQL), { body: undefined }],
    ['/user/updateSched', { raw: 'x'.repeat(70 * 1024) }],
  ])('%s %j', async (path, input) => {
    // The test is for the presence of the raw key, not for its value, so every row that has one is
    // sent as it stands and the others go through body.
    const res = 'raw' in input ? await srv.api.post(path, undefined, { token: u.jwt, raw: input.raw }) : await srv.api.post(path, input.body, { token: u.jwt });
    // The rows fail for different reasons, so any 4xx will do. A 5xx would mean that the input got
    // past the checks and broke something further in.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(typeof res.json.error).toBe('string');
  });

  it('left every read as it was', async () => {
    // This must run after the table above and before the next test, which saves a custom session
    // and so changes one of the reads in the snapshot.
    expect(await snapshot()).toBe(before);
  });

  it('stores SQL-looking free text as plain text', async () => {
    // The same text that is refused as an id or a phone number is a valid name, and it must come
    // back character for character.
    const id = (await srv.api.post('/user/saveCustomSession', { name: SQL, customSp: [{ pranayama: 164, duration: 2 }] }, { token: u.jwt })).json;
    const s = (await srv.api.get(`/userauth/session?id=${id}`, { token: u.jwt })).json;
    expect(s.name).toBe(SQL);
    expect((await srv.api.get('/userauth/course?cid=1')).status).toBe(200);
  });

  it('an unknown content type and a foreign JSON kind are refused', async () => {
    // fetch is called directly to send XML under its own content type. The bearer is valid, so the
    // 415 is about the body's type alone.
    const res = await fetch(`${srv.url}/user/updateSched`, { method: 'POST', headers: { Authorization: `Bearer ${u.jwt}`, 'Content-Type': 'application/xml' }, body: '<x/>' });
    expect(res.status).toBe(415);
  });
});

describe('persistence', () => {
  it('data survives a restart, and a fresh folder is seeded once', async () => {
    // A server of its own, since restarting the shared one would disturb the other tests. The
    // variable is reassigned because restart returns a new handle, and finally must dispose of the
    // one in use.
    let s = await startTestServer();
    try {
      const u = await newUser(s.api);
      await s.api.post('/user/updateSched', { courseId: 4, hr: 21, min: 5, appReminderId: 77 }, { token: u.jwt });
      await s.api.post('/user/trackSessionCompletionMin', { sessionId: 10, minutesDone: 12, language: 'en_' }, { token: u.jwt });
      const secrets = s.secrets;
      s = await s.restart();
      expect(s.secrets).toEqual(secrets);
      // the bearer token still works: the signing key came from the data folder
      expect((await s.api.get('/user/reminders', { token: u.jwt })).json).toEqual([expect.objectContaining({ courseId: 4, hr: 21, min: 5 })]);
      // The total is exactly 12, so the practice record was neither lost nor counted twice across
      // the restart.
      expect((await s.api.get('/user/consumption?period=lifetime', { token: u.jwt })).json.totalMins).toBe(12);
      expect((await s.api.post('/auth/signIn', { email: u.email, password: 'secret-pass' })).status).toBe(200);
      // not seeded twice
      expect((await s.api.get('/userauth/hpData?buildNumber=1')).json.starredCourses).toHaveLength(4);
      expect(readdirSync(s.dataDir)).toContain('velmora.sqlite');
    } finally {
      await s.dispose();
    }
  });
});

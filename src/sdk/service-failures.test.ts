// The failure paths of the service calls, against a scripted loopback server:
// what is sent, what is logged, and the null or fixed fallback handed back.
import {
  Facet,
  MyUser,
  PhoneOtp,
  SessionLiveEnroll,
  SessionPranaymaBasic,
  SessionWrapperHP,
  UserCourseEnroll,
  UserSessionConsumptionWrapper,
} from '#/model';
import { doubles } from '#/platform/testing';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { ContentSdk, ID_TOKEN_HEADER, QuoteSdk, SearchSdk, UserSdk, setIdTokenProvider } from '#/sdk';
import { LoopbackBackend, refusingBaseUrl } from './testing';

/**
 * One server serves the whole file; `reset` in `beforeEach` clears its recorded requests and
 * script, so tests can count requests from zero.
 */
const backend = new LoopbackBackend();
const lines = () => doubles.crashLog.lines.all();
const JSON_TYPE = 'application/json; charset=UTF-8';

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(async () => {
  backend.reset();
  backend.use(2000);
  OruState.resetForTests();
  // Reads such as the home feed put the build number in their query and send nothing while the
  // package info is missing.
  await OruState.initPackageInfo();
  setIdTokenProvider(async () => 'id-token-1');
});
// The provider is state of the connector module, so it is taken out again after each test.
afterEach(() => setIdTokenProvider(null));

/**
 * The token differs from the one in `passed`, so the authorization header shows which user a call
 * took it from.
 */
function signIn(): MyUser {
  const user = new MyUser({ id: 7, firebaseId: 'fb-1', email: 'a@example.org', jwtToken: 'tok-abc' });
  OruState.setUser(user);
  return user;
}

/** A record handed to the calls that take the token of the user they are given. */
const passed = () => new MyUser({ firebaseId: 'fb-1', name: 'Asha', image: 'https://x.example/a.png', jwtToken: 'tok-passed' });
const session = () => new SessionWrapperHP({ id: 42, name: 'Standing Flow', courseName: 'Morning Flow' });
const custom = () =>
  new SessionWrapperHP({ name: 'Mine', customSp: [new SessionPranaymaBasic({ pranayama: 163, duration: 2 })] });

/**
 * Which credential a call carries. 'user' sends the signed-in user's bearer and fails without one;
 * 'optional' adds that bearer when there is a user; 'proof' sends the id token header and no
 * bearer; 'passed' takes the bearer of the record given as argument.
 */
type Mode = 'user' | 'optional' | 'proof' | 'passed';
/**
 * The prefix opens the crash-log line and the failure text ends it. The call is wrapped in a
 * function so that nothing is sent before its own test runs.
 */
type Row = [prefix: string, method: 'GET' | 'POST', path: string, mode: Mode, failure: string, fallback: unknown, call: () => Promise<unknown>];

/**
 * Prefixes and failure texts are compared letter by letter, so spellings such as
 * "saveCustomeSession" and "SaveUser" are part of what is checked, even where the method is named
 * differently. The fallback is null except for `trackSessionCompletion` (0), `submitFeedBack` (an
 * empty object) and the two custom session calls (-1). Paths include the query, whose parameter
 * order counts as well.
 */
const calls: Row[] = [
  ['getUserProfile - ', 'POST', '/userauth/getProfile', 'proof', 'Failed to getUserProfile', null, () => UserSdk.getUserProfile('fb-1', null)],
  ['SaveUser - ', 'POST', '/userauth/register', 'proof', 'Failed to saveUser', null, () => UserSdk.saveUser(passed())],
  ['updateTimeZoneFcmToken - ', 'POST', '/user/updateTimeZoneFcmToken', 'user', 'Failed to updateTimeZoneFcmToken', null, () => UserSdk.updateTimeZoneFcmToken(passed())],
  ['updateUserProfile - ', 'POST', '/user/updateProfile', 'passed', 'Failed to updateUserProfile', null, () => UserSdk.updateUserProfile(passed())],
  ['updateUserImage - ', 'POST', '/user/updateProfileImage', 'passed', 'Failed to updateUserImage', null, () => UserSdk.updateUserImage(passed())],
  ['updateUserPhone - ', 'POST', '/user/updatePhone', 'user', 'Failed to updateUserPhone', null, () => UserSdk.updateUserPhone('+919876543210')],
  ['sendOTPPhoneValidation - ', 'POST', '/user/sendOTPPhoneValidation', 'user', 'Failed to sendOTPPhoneValidation', null, () => UserSdk.sendOTPPhoneValidation(new PhoneOtp({ phoneNumber: '+919876543210', code: '1234' }))],
  ['deleteUser - ', 'POST', '/user/deleteUser', 'user', 'Failed to deleteUser', null, () => UserSdk.deleteUser()],
  ['getHpContent - ', 'GET', '/userauth/hpData?buildNumber=42', 'optional', 'Failed to load HPContainer', null, () => UserSdk.getHpContent()],
  ['getPranayamaHPContent - ', 'GET', '/userauth/pranayamaHpData', 'optional', 'Failed to load HPContainer', null, () => UserSdk.getPranayamaHPContent()],
  ['getSession - ', 'GET', '/userauth/session?id=42&type=1', 'optional', 'Failed to getSession', null, () => UserSdk.getSession(42)],
  ['getCourseWrapper - ', 'GET', '/userauth/course?cid=3', 'optional', 'Failed to load CourseWrapperHP', null, () => UserSdk.getCourseWrapper(3)],
  ['getLiveCourseWrapper - ', 'GET', '/userauth/liveCourse?cid=7&buildNumber=42', 'optional', 'Failed to load CourseWrapperHP', null, () => UserSdk.getLiveCourseWrapper(7)],
  ['getLiveCourses - ', 'GET', '/user/getLiveCourses', 'user', 'Failed to getLiveCourses', null, () => UserSdk.getLiveCourses()],
  ['getEnrolledCourses - ', 'GET', '/user/enrolledCourses', 'user', 'Failed to getEnrolledCourses', null, () => UserSdk.getEnrolledCourses()],
  ['getReminders - ', 'GET', '/user/reminders', 'user', 'Failed to getReminders', null, () => UserSdk.getReminders()],
  ['getExerciseListingWrapper - ', 'GET', '/userauth/getExercises?fType=tag&fValue=3', 'optional', 'Failed to load getExerciseListingWrapper', null, () => UserSdk.getExerciseListingWrapper('tag', 3)],
  ['getExercise - ', 'GET', '/userauth/getExercise?id=4&fType=tag&fValue=3', 'optional', 'Failed to load getExercise', null, () => UserSdk.getExercise(4, 'tag', 3)],
  ['getTagResponseContainer - ', 'GET', '/userauth/getTagPageResponse?tagId=2&buildNumber=42', 'optional', 'Failed to getTagResponseContainer', null, () => UserSdk.getTagResponseContainer(2)],
  ['getThemeWrapper - ', 'GET', '/userauth/theme?tid=1&buildNumber=42', 'optional', 'Failed to getThemeWrapper', null, () => UserSdk.getThemeWrapper(1)],
  ['getEvent - ', 'GET', '/user/getEvent?id=1', 'user', 'Failed to getEvent', null, () => UserSdk.getEvent(1)],
  ['getQuote - ', 'GET', '/quote/getQuote?qid=-1', 'user', 'Failed to load getQuote', null, () => QuoteSdk.getQuote(-1)],
  ['getConsumption - ', 'GET', '/user/consumption?period=7day', 'user', 'Failed to getConsumption', null, () => UserSdk.getConsumption('7day')],
  ['getBoarddata - ', 'GET', '/leaderboard/getData?period=month', 'user', 'Failed to getBoarddata', null, () => UserSdk.getBoarddata('month')],
  ['getLiveViewers - ', 'GET', '/user/getLiveViewers?sid=700&seconds=61', 'user', 'Failed to getLiveViewers', null, () => UserSdk.getLiveViewers(700, 61)],
  ['getDownloadOptions - ', 'GET', '/content/downloadOptions?videoId=1001', 'user', 'Failed to load getDownloadOptions', null, () => ContentSdk.getDownloadOptions(1001)],
  ['trackSessionCompletion - ', 'POST', '/user/trackSessionCompletionMin', 'user', 'Failed to trackSessionCompletion', 0, () => UserSdk.trackSessionCompletion(session(), 90, '', 'en', '720p')],
  ['submitFeedBack - ', 'POST', '/user/updateFeedbackV2', 'user', 'Failed to submitFeedBack', {}, () => UserSdk.submitFeedBack(new UserSessionConsumptionWrapper({ id: 5, feedbackState: 'Happy' }))],
  ['updateSchedule - ', 'POST', '/user/updateSched', 'user', 'Failed to updateSchedule', null, () => UserSdk.updateSchedule(new UserCourseEnroll({ courseId: 2, hr: 7, min: 0 }))],
  ['removeCourse - ', 'POST', '/user/removeCourse', 'user', 'Failed to removeCourse', null, () => UserSdk.removeCourse(5)],
  ['saveCustomeSession - ', 'POST', '/user/saveCustomSession', 'user', 'Failed to saveCustomeSession', -1, () => UserSdk.saveCustomSession(custom())],
  ['deleteCustomSession - ', 'POST', '/user/deleteCustomSession', 'user', 'Failed to deleteCustomSession', -1, () => UserSdk.deleteCustomSession(5001)],
  ['updateUserTag - ', 'POST', '/user/updateUserTag', 'user', 'Failed to updateUserTag', null, () => UserSdk.updateUserTag(new Facet({ type: 'tag', value: 2, star: true }))],
  ['updateSessionLiveEnroll - ', 'POST', '/user/enrollLiveSession', 'user', 'Failed to updateSessionLiveEnroll', null, () => UserSdk.updateSessionLiveEnroll(new SessionLiveEnroll({ sessionId: 700, active: true }))],
  ['registerUserForEvent - ', 'POST', '/user/registerUserForEvent', 'user', 'Failed to registerUserForEvent', null, () => UserSdk.registerUserForEvent(1)],
  ['trackReviewRequest - ', 'POST', '/user/trackReviewRequest?event=app_review', 'user', 'Failed to trackReviewRequest', null, () => UserSdk.trackReviewRequest('app_review')],
];

/**
 * Names are in lower case because Node delivers incoming header names that way. 'optional' expects
 * a bearer here since the test using this table signs in first.
 */
const expectedHeaders: Record<Mode, Record<string, string>> = {
  user: { 'content-type': JSON_TYPE, authorization: 'Bearer tok-abc' },
  optional: { 'content-type': JSON_TYPE, authorization: 'Bearer tok-abc' },
  passed: { 'content-type': JSON_TYPE, authorization: 'Bearer tok-passed' },
  proof: { 'content-type': JSON_TYPE, [ID_TOKEN_HEADER.toLowerCase()]: 'id-token-1' },
};

describe('status 500', () => {
  it.each(calls)('%s is asked once, logs its failure text and gives its fallback', async (prefix, method, path, mode, failure, fallback, call) => {
    // Every row runs signed in, which also shows that 'proof' calls leave the bearer out and
    // 'passed' calls prefer their own record's token.
    signIn();
    backend.script({ status: 500, body: '{"error":"Internal error"}' });
    await expect(call()).resolves.toEqual(fallback);
    // An HTTP status ends the call at the first answer; repeating is kept for socket errors.
    expect(backend.requests).toHaveLength(1);
    const [req] = backend.requests;
    expect(req.method).toBe(method);
    expect(req.url).toBe(path);
    // Cut down to the three headers that tell the modes apart. Absent ones are left out, so a
    // bearer sent by a 'proof' call would make the comparison fail.
    const sent = Object.fromEntries(
      ['content-type', 'authorization', ID_TOKEN_HEADER.toLowerCase()]
        .filter((h) => req.headers[h] !== undefined)
        .map((h) => [h, req.headers[h]]),
    );
    expect(sent).toEqual(expectedHeaders[mode]);
    // The whole log is compared, for example "getQuote - Exception: Failed to load getQuote". The
    // text of the error body must not show up in it.
    expect(lines()).toEqual([`${prefix}Exception: ${failure}`]);
  });
});

describe('signed out', () => {
  // The other modes are left out because they do not depend on a signed-in user: 'optional' goes
  // without a bearer, 'proof' uses the id token and 'passed' its argument.
  const userOnly = calls.filter(([, , , mode]) => mode === 'user');

  it.each(userOnly)('%s sends nothing, logs one line and gives its fallback', async (prefix, _m, _p, _mode, _f, fallback, call) => {
    // `beforeEach` reset the state and nobody signs in here, so the call must fail before it
    // reaches the network.
    await expect(call()).resolves.toEqual(fallback);
    expect(backend.requests).toEqual([]);
    expect(lines()).toEqual([`${prefix}Exception: no user is signed in`]);
  });

  it('the edits with a given record need its token, not a signed-in user', async () => {
    // One answer is enough for two calls, because the second is stopped before sending: its record
    // has no token.
    backend.script({ status: 200, body: '1' });
    await expect(UserSdk.updateUserProfile(passed())).resolves.toBe(1);
    await expect(UserSdk.updateUserImage(new MyUser({ image: 'https://x.example/a.png' }))).resolves.toBeNull();
    expect(backend.requests).toHaveLength(1);
    expect(lines()).toEqual(['updateUserImage - Exception: the user has no bearer token']);
  });
});

describe('socket errors', () => {
  it('are repeated at once and a later answer ends the call; each attempt logs "SESSION_EVENT" again', async () => {
    signIn();
    // Two dropped connections use up two of the three attempts, and the third gets the answer 77.
    backend.script('drop', 'drop', { status: 200, body: '77' });
    await expect(UserSdk.trackSessionCompletion(session(), 90, 'Flute', 'en', '720p')).resolves.toBe(77);
    expect(backend.requests).toHaveLength(3);
    // Three requests but two lines: the attempt that succeeds logs nothing.
    expect(lines()).toHaveLength(2);
    expect(lines().every((l) => l.startsWith('trackSessionCompletion - SocketError: '))).toBe(true);
    // The event is logged inside each attempt, so one finished session gives three events in both
    // services here. Counting events is therefore not the same as counting completed sessions.
    for (const service of [doubles.analytics, doubles.appEvents]) {
      expect(service.events.all().map((e) => e.name)).toEqual(['SESSION_EVENT', 'SESSION_EVENT', 'SESSION_EVENT']);
    }
  });

  // One call for each kind of fallback: 0, -1, an empty object and null.
  it.each([
    ['trackSessionCompletion', () => UserSdk.trackSessionCompletion(session(), 90, '', 'en', '720p'), 0],
    ['saveCustomeSession', () => UserSdk.saveCustomSession(custom()), -1],
    ['submitFeedBack', () => UserSdk.submitFeedBack(new UserSessionConsumptionWrapper({ id: 5 })), {}],
    ['getReminders', () => UserSdk.getReminders(), null],
  ])('three in a row: %s makes three requests, logs three lines, gives its fallback', async (prefix, call, fallback) => {
    signIn();
    backend.script('drop', 'drop', 'drop');
    await expect(call()).resolves.toEqual(fallback);
    expect(backend.requests).toHaveLength(3);
    // Matched by pattern because the text after "SocketError: " depends on how the connection
    // broke. The list of three also fixes the number of lines.
    expect(lines()).toEqual([0, 1, 2].map(() => expect.stringMatching(new RegExp(`^${prefix} - SocketError: `))));
  });

  it('a refused connection counts the same', async () => {
    signIn();
    // Nothing listens at this address, so the backend records no request and the log lines are
    // what counts the attempts.
    overrideSettings({ backendBaseUrl: await refusingBaseUrl() });
    await expect(UserSdk.deleteCustomSession(5)).resolves.toBe(-1);
    expect(lines()).toHaveLength(3);
  });
});

describe('answers of the wrong kind end the call after one request', () => {
  // Each row is a status 200 whose body has the wrong kind. A number in quotes is text and 3.5 is
  // not rounded; both are refused as whole numbers. For `getDownloadOptions` the null passes the
  // JSON decoding and fails in the model parser, hence a `JsonReadError` instead of a
  // `FormatException`.
  it.each([
    ['getLiveViewers', 'a number as text', () => UserSdk.getLiveViewers(700, 1), '"12"', null, 'FormatException: the answer is not a whole number'],
    ['getDownloadOptions', 'JSON null', () => ContentSdk.getDownloadOptions(1001), 'null', null, 'JsonReadError: JSON key "list" is not of kind list'],
    ['getLiveCourses', 'an object for a list', () => UserSdk.getLiveCourses(), '{}', null, 'FormatException: the answer is not a JSON list'],
    ['getReminders', 'JSON null', () => UserSdk.getReminders(), 'null', null, 'FormatException: the answer is not a JSON list'],
    ['trackSessionCompletion', 'a real number', () => UserSdk.trackSessionCompletion(session(), 60, '', 'en', '720p'), '3.5', 0, 'FormatException: the answer is not a whole number'],
    ['saveCustomeSession', 'an object', () => UserSdk.saveCustomSession(custom()), '{"id": 5}', -1, 'FormatException: the answer is not a whole number'],
    ['deleteCustomSession', 'a boolean', () => UserSdk.deleteCustomSession(5), 'true', -1, 'FormatException: the answer is not a whole number'],
    ['submitFeedBack', 'a list', () => UserSdk.submitFeedBack(new UserSessionConsumptionWrapper({ id: 5 })), '[]', {}, 'FormatException: the answer is not a JSON object'],
    ['getHpContent', 'an empty body', () => UserSdk.getHpContent(), '', null, 'FormatException: the answer is not JSON'],
  ])('%s answered with %s', async (prefix, _what, call, body, fallback, error) => {
    signIn();
    backend.script({ status: 200, body });
    await expect(call()).resolves.toEqual(fallback);
    // The backend did answer, so asking again is not tried; for the POST rows a repeat could
    // record the same thing twice.
    expect(backend.requests).toHaveLength(1);
    expect(lines()).toEqual([`${prefix} - ${error}`]);
  });

  // The counterpart of the quoted "12" in the table above: the same digits without quotes are
  // accepted.
  it('the viewer count as a number is read', async () => {
    signIn();
    backend.script({ status: 200, body: '12' });
    await expect(UserSdk.getLiveViewers(700, 1)).resolves.toBe(12);
  });

  // An empty body counts as no reminders and logs nothing, while JSON null is an error for the
  // same call. `getHpContent` in the table above treats an empty body as a failure.
  it('an empty reminders answer is an empty list', async () => {
    signIn();
    backend.script({ status: 200, body: '' });
    await expect(UserSdk.getReminders()).resolves.toEqual([]);
    expect(lines()).toEqual([]);
  });
});

describe('bodies sent as plain text', () => {
  // The last column is the exact body. The phone number goes without the quotes that JSON encoding
  // would add, although the header still announces JSON.
  it.each([
    ['updateUserPhone', () => UserSdk.updateUserPhone('+919876543210'), '+919876543210'],
    ['removeCourse', () => UserSdk.removeCourse(5), '5'],
    ['deleteCustomSession', () => UserSdk.deleteCustomSession(5001), '5001'],
    ['registerUserForEvent', () => UserSdk.registerUserForEvent(7), '7'],
  ])('%s sends the bare value under the JSON content type', async (_name, call, body) => {
    signIn();
    backend.script({ status: 200, body: '1' });
    // The result is ignored, since this test looks at what was sent.
    await call();
    const [req] = backend.requests;
    expect(req.body).toBe(body);
    expect(req.headers['content-type']).toBe(JSON_TYPE);
  });

  it('removeCourse hands back the answer text undecoded', async () => {
    signIn();
    // The second body is three characters long, quotes included. Getting it back unchanged shows
    // that no JSON decoding takes place.
    backend.script({ status: 200, body: '1' }, { status: 200, body: '"1"' });
    await expect(UserSdk.removeCourse(5)).resolves.toBe('1');
    await expect(UserSdk.removeCourse(5)).resolves.toBe('"1"');
  });
});

describe('trackSessionCompletion', () => {
  // Minutes are seconds divided by 60 and rounded, halves going up: 150 gives 2.5 and so 3, 149
  // gives 2.48 and so 2, 90 gives 1.5 and so 2. Under half a minute, such as 29 seconds, is
  // reported as 0, and 30 seconds already as 1.
  it.each([
    [150, 3],
    [149, 2],
    [90, 2],
    [89, 1],
    [29, 0],
    [30, 1],
  ])('%s watched seconds report %s minutes', async (seconds, minutes) => {
    signIn();
    backend.script({ status: 200, body: '9' });
    await UserSdk.trackSessionCompletion(session(), seconds, '', 'en', '720p');
    expect(JSON.parse(backend.requests[0].body).minutesDone).toBe(minutes);
    // The analytics event must carry the same rounded value as the request body, so the two cannot
    // drift apart.
    expect(doubles.analytics.events.all()[0].params.mins).toBe(minutes);
  });

  it('a session without course or session name is still reported, the names as empty texts', async () => {
    signIn();
    backend.script({ status: 200, body: '9' });
    // With an id alone, both names are missing from the record; the report must still go out
    // instead of failing on them.
    const nameless = new SessionWrapperHP({ id: 42 });
    await expect(UserSdk.trackSessionCompletion(nameless, 600, '', 'hi', 'adaptive')).resolves.toBe(9);
    expect(JSON.parse(backend.requests[0].body)).toMatchObject({ sessionId: 42, minutesDone: 10, language: 'hi' });
    // The session text keeps its " - " separator with nothing on either side, and 600 seconds make
    // 10 minutes. Both analytics services must get the same parameters.
    const expected = { course: '', session: ' - ', mins: 10, music: '', language: 'hi', videoRendition: 'adaptive' };
    expect(doubles.analytics.events.all()).toEqual([{ name: 'SESSION_EVENT', params: expected }]);
    expect(doubles.appEvents.events.all()).toEqual([{ name: 'SESSION_EVENT', params: expected }]);
  });
});

describe('the home feed', () => {
  // Each widget is present but empty; the one facet is the part these tests follow into
  // `OruState`.
  const HP = JSON.stringify({
    todoWidget: {},
    recoWidget: {},
    themesWidget: {},
    referralWidget: {},
    hpFacets: [{ type: 'tag', value: 1, name: 'Flexibility' }],
  });

  it('keeps the facets of the last good answer when a read fails', async () => {
    // The second answer fails by status, and nobody is signed in, which this read allows.
    backend.script({ status: 200, body: HP }, { status: 500 });
    const first = await UserSdk.getHpContent();
    expect(OruState.hpFacets?.map((f) => f.name)).toEqual(['Flexibility']);
    await expect(UserSdk.getHpContent()).resolves.toBeNull();
    // Compared by identity: after the failed read the state must hold the very list of the first
    // answer, neither cleared nor replaced by a copy.
    expect(OruState.hpFacets).toBe(first?.hpFacets);
  });

  it('without the package info the reads that send the build number send nothing', async () => {
    // Takes back what `beforeEach` loaded. The error then arises while the request is being built,
    // so each call logs one line and is not repeated.
    OruState.packageInfo = undefined;
    await expect(UserSdk.getHpContent()).resolves.toBeNull();
    await expect(UserSdk.getThemeWrapper(1)).resolves.toBeNull();
    expect(backend.requests).toEqual([]);
    expect(lines()).toEqual([
      'getHpContent - Error: the package info is not loaded',
      'getThemeWrapper - Error: the package info is not loaded',
    ]);
  });
});

describe('the profile cache', () => {
  // The token differs from the one `signIn` uses, so a restored user can be told from a signed-in
  // one.
  const PROFILE = JSON.stringify({ userId: 7, firebaseId: 'fb-1', email: 'a@example.org', jwtToken: 'tok-cached' });

  it('a status-200 profile that cannot be read gives null and keeps the last good copy and user', async () => {
    const user = signIn();
    doubles.secure.data.set('user', PROFILE);
    // Valid JSON of the wrong kind, with a recognisable token inside. The log line expected below
    // must not repeat it.
    backend.script({ status: 200, body: '["tok-leak"]' });
    await expect(UserSdk.getUserProfile('fb-1', 'a@example.org')).resolves.toBeNull();
    // The stored text is unchanged, so an unreadable answer does not overwrite the copy a later
    // start restores from.
    expect(doubles.secure.data.get('user')).toBe(PROFILE);
    expect(OruState.user).toBe(user);
    expect(lines()).toEqual(['getUserProfile - FormatException: the answer is not a JSON object']);
  });

  // The third column is the account asked for. Undefined names no account, so the owner is not
  // checked; null means there is no cloud account, which counts as a mismatch just like the
  // foreign id fb-2.
  it.each([
    ['nothing cached', undefined, undefined, 'no cached profile'],
    ['a cache that is not JSON', '{"jwtToken": "tok-leak"', undefined, 'the answer is not JSON'],
    ['a cache of the wrong kind', '{"userId": "7", "jwtToken": "tok-leak"}', undefined, 'JSON key "userId" is not of kind integer'],
    ['another account', PROFILE, 'fb-2', 'the cached profile belongs to another account'],
    ['no signed-in cloud account', PROFILE, null, 'the cached profile belongs to another account'],
  ])('%s fails and leaves nobody signed in', async (_name, cached, firebaseId, message) => {
    if (cached !== undefined) doubles.secure.data.set('user', cached);
    // Unlike the calls above, this one rejects rather than giving a fallback. The promise is held
    // in a variable so that the same failure can be examined twice.
    const restore = UserSdk.getUserProfileFromCache(firebaseId);
    await expect(restore).rejects.toThrow(message);
    // Errors about the cache must not quote its content, since the stored profile holds a bearer
    // token.
    await restore.catch((e: Error) => expect(e.message).not.toContain('tok-leak'));
    expect(OruState.user).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  it('restores the cached user, stamped now, for any account when none is named', async () => {
    doubles.secure.data.set('user', PROFILE);
    const user = await UserSdk.getUserProfileFromCache();
    expect(user).toMatchObject({ id: 7, jwtToken: 'tok-cached' });
    // The user handed back and the one in the shared state are the same object, so a change to one
    // shows in the other.
    expect(OruState.user).toBe(user);
    // The cached text has no creation time; the value is set from the clock at the moment of
    // restoring.
    expect(user.created?.getTime()).toBe(doubles.clock.now());
  });
});

describe('SearchSdk', () => {
  // Search has a base URL and keys of its own, so it is pointed at the loopback server separately
  // from the backend calls.
  beforeEach(() => overrideSettings({ searchBaseUrl: backend.baseUrl, searchIndex: 'catalogue_v2', searchAppId: 'ABCDE12345', searchApiKey: '0123456789abcdef0123456789abcdef' }));

  it('sends the text with spaces as "+", the active filter and the key headers, with no bearer', async () => {
    // Signing in matters for the last check: a bearer exists here and must still not be sent to
    // the search service.
    signIn();
    backend.script({ status: 200, body: JSON.stringify({ hits: [{ entity: 'course', entityId: '1', name: 'Morning Flow' }] }) });
    const hits = await SearchSdk.search('sun & moon');
    expect(hits?.map((h) => [h.entity, h.entityId, h.name])).toEqual([['course', '1', 'Morning Flow']]);
    const [req] = backend.requests;
    // The "&" in the text becomes %26, otherwise it would start a new parameter. The filter
    // decodes to [["active:true"]].
    expect(req.url).toBe('/1/indexes/catalogue_v2?query=sun+%26+moon&facetFilters=%5B%5B%22active%3Atrue%22%5D%5D');
    expect(req.headers).toMatchObject({
      'content-type': JSON_TYPE,
      'x-algolia-api-key': '0123456789abcdef0123456789abcdef',
      'x-algolia-application-id': 'ABCDE12345',
    });
    expect(req.headers.authorization).toBeUndefined();
  });

  it('an answer without "hits" is an empty list', async () => {
    // The missing key is read as no hits, which callers can tell apart from null, the sign of a
    // failure.
    backend.script({ status: 200, body: '{"nbHits": 0}' });
    await expect(SearchSdk.search('x')).resolves.toEqual([]);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['a dropped connection', 'drop' as const, /^algolia search - SocketError: /],
    ['a body that is not JSON', { status: 200, body: '<html>' }, /^algolia search - FormatException: the answer is not JSON$/],
    ['a hit of the wrong shape', { status: 200, body: '{"hits": [{"entityId": 5}]}' }, /^algolia search - JsonReadError: JSON key "entityId" is not of kind text$/],
    ['status 500', { status: 500, body: 'busy' }, /^algolia search - Exception: Failed to getSearch facets, response\.statusCode 500$/],
  ])('%s: one attempt only, one line, null', async (_name, script, line) => {
    backend.script(script);
    // A second attempt would get this good answer and return an empty list, so the null below
    // shows that the first failure was final.
    backend.fallback = { status: 200, body: '{"hits": []}' };
    await expect(SearchSdk.search('tree')).resolves.toBeNull();
    expect(backend.requests).toHaveLength(1);
    expect(lines()).toEqual([expect.stringMatching(line)]);
  });

  it('a refused connection: one line, null', async () => {
    overrideSettings({ searchBaseUrl: await refusingBaseUrl() });
    await expect(SearchSdk.search('tree')).resolves.toBeNull();
    // One line where a backend call would log three, because search does not repeat socket errors.
    expect(lines()).toEqual([expect.stringMatching(/^algolia search - SocketError: /)]);
  });
});

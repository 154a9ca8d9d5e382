// Every service call once on its main path, against the local backend over
// real HTTP: the requests the app makes, and that its readers accept the answers.
import {
  Consumption,
  CourseWrapperHP,
  Event,
  Exercise,
  ExerciseListingWrapper,
  HPContainer,
  LeaderboardContainer,
  MyUser,
  PhoneOtp,
  PranayamaHPContainer,
  Quote,
  SessionLiveEnroll,
  SessionPranaymaBasic,
  SessionWrapperHP,
  TagResponseContainer,
  ThemeWrapper,
  UserCourseEnroll,
  UserSessionConsumptionWrapper,
  VimeoPlaybackFile,
  VLMSearchRecord,
} from '#/model';
import { doubles } from '#/platform/testing';
import { Settings, overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { ContentSdk, ID_TOKEN_HEADER, QuoteSdk, SearchSdk, UserSdk, setIdTokenProvider } from '#/sdk';
import { DEMO } from '../../server/seed';
import { startLocalBackend, type LocalBackend, type RecordingTransport } from './__tests__/service-fixture';

/**
 * Started once and shared by the whole file, so what one test writes for a user can show up in a
 * later test that reads the same user.
 */
let backend: LocalBackend;
/**
 * Replaced before each test. Tests that need setup calls first empty `rec.requests` in place, and
 * `only`, `bodyOf` and `rec.paths()` then count from the next call.
 */
let rec: RecordingTransport;
let me: { uid: string; email: string; idToken: string; profile: Record<string, unknown> };

/**
 * A failed service call answers null and leaves a line here instead of throwing, so an empty list
 * is the proof that a call went through without a swallowed error.
 */
const lines = () => doubles.crashLog.lines.all();
const JSON_TYPE = 'application/json; charset=UTF-8';

/** The one request the call made. */
function only() {
  expect(rec.requests).toHaveLength(1);
  return rec.requests[0];
}

/**
 * A request without a body parses as null instead of making `JSON.parse` throw. An index past the
 * last recorded request does throw.
 */
function bodyOf(i = 0): unknown {
  return JSON.parse(rec.requests[i].body ?? 'null');
}

/**
 * The record set here supplies the bearer token: signed-in calls are expected to carry this
 * profile's `jwtToken`.
 */
function signInAs(profile: Record<string, unknown>): MyUser {
  const user = MyUser.fromJson(profile);
  OruState.setUser(user);
  return user;
}

// The user can only be created once the backend is up. The second argument gives this hook 30
// seconds, since it starts a server and registers an account over HTTP.
beforeAll(async () => {
  backend = await startLocalBackend();
  me = await backend.newUser();
}, 30_000);
afterAll(() => backend.close());

// The reset has to come first, otherwise it could wipe the package info and the signed-in user
// that the following lines put in place. The token provider reads `me` only when it is called.
beforeEach(async () => {
  rec = backend.use();
  OruState.resetForTests();
  await OruState.initPackageInfo();
  setIdTokenProvider(async () => me.idToken);
  signInAs(me.profile);
});
// Some tests switch the provider to another account; clearing it keeps that account's token from
// leaking into whatever runs next.
afterEach(() => setIdTokenProvider(null));

/**
 * `call` is a function so that the request is made inside the test, after `beforeEach` has signed
 * in, and not while the table is built. `answer` is `any` so that each row can declare its own
 * model type for the check.
 */
type Read = [name: string, call: () => Promise<unknown>, path: string, check: (answer: any) => void];

/**
 * The table is evaluated while tests are being collected, before `beforeAll`, so rows may use
 * `DEMO` constants but not `backend` or `me` outside a function body. Paths are compared as whole
 * strings, so parameter order and default values count: `getSession` without a second argument
 * must send `type=1`. Rows whose path starts with `/userauth/` also run signed out.
 */
const reads: Read[] = [
  [
    'getHpContent',
    () => UserSdk.getHpContent(),
    '/userauth/hpData?buildNumber=42',
    (a: HPContainer) => {
      expect(a).toBeInstanceOf(HPContainer);
      expect(a.hpFacets?.length).toBeGreaterThan(0);
      // Identity, not equality: the call must also publish the very array it returned into the
      // shared state.
      expect(OruState.hpFacets).toBe(a.hpFacets);
      expect(a.recoWidget?.courses?.length).toBeGreaterThan(0);
      expect(a.saturdaySync).toBeInstanceOf(Event);
    },
  ],
  [
    'getPranayamaHPContent',
    () => UserSdk.getPranayamaHPContent(),
    '/userauth/pranayamaHpData',
    (a: PranayamaHPContainer) => {
      expect(a.pranayama?.map((s) => s.id)).toEqual(DEMO.singlePranayamaIds);
      expect(a.pranayamaSeries?.length).toBeGreaterThan(0);
    },
  ],
  [
    'getSession',
    () => UserSdk.getSession(DEMO.recordedSessionId),
    `/userauth/session?id=${DEMO.recordedSessionId}&type=1`,
    (a: SessionWrapperHP) => {
      expect(a.id).toBe(DEMO.recordedSessionId);
      expect(a.courseId).toBe(DEMO.recordedCourseId);
      expect(typeof a.courseName).toBe('string');
      expect(a.enVideoFiles?.[0]).toBeInstanceOf(VimeoPlaybackFile);
    },
  ],
  [
    'getSession of a pranayama series',
    () => UserSdk.getSession(DEMO.pranayamaSeriesId, 3),
    `/userauth/session?id=${DEMO.pranayamaSeriesId}&type=3`,
    (a: SessionWrapperHP) => expect(a.fiveSp?.length).toBe(3),
  ],
  [
    'getCourseWrapper',
    () => UserSdk.getCourseWrapper(DEMO.recordedCourseId),
    `/userauth/course?cid=${DEMO.recordedCourseId}`,
    (a: CourseWrapperHP) => expect(a.sessions?.map((s) => s.id)).toEqual([1, 2, 3]),
  ],
  [
    'getLiveCourseWrapper',
    () => UserSdk.getLiveCourseWrapper(DEMO.liveCourseId),
    `/userauth/liveCourse?cid=${DEMO.liveCourseId}&buildNumber=42`,
    (a: CourseWrapperHP) => {
      expect(a.sessions).toHaveLength(24);
      // Index 9 of the 24 slots is the nine o'clock one, which ties the position in the list to
      // the hour and checks that the time prints with a leading zero.
      expect(a.sessions?.[9].liveTime?.toString()).toBe('09:00');
      expect(a.liveVideoFile?.duration).toBe(60);
    },
  ],
  [
    'getLiveCourses',
    () => UserSdk.getLiveCourses(),
    '/user/getLiveCourses',
    (a: CourseWrapperHP[]) => expect(a.map((c) => c.id)).toEqual([DEMO.liveCourseId, DEMO.liveCourse9Id]),
  ],
  ['getEnrolledCourses', () => UserSdk.getEnrolledCourses(), '/user/enrolledCourses', (a) => expect(a).toBeInstanceOf(Array)],
  ['getReminders', () => UserSdk.getReminders(), '/user/reminders', (a) => expect(a).toBeInstanceOf(Array)],
  [
    'getExerciseListingWrapper',
    () => UserSdk.getExerciseListingWrapper('all', 0),
    '/userauth/getExercises?fType=all&fValue=0',
    (a: ExerciseListingWrapper) => {
      expect(a.exercises?.length).toBeGreaterThanOrEqual(DEMO.exerciseIds.length);
      expect(a.facets?.length).toBeGreaterThan(1);
    },
  ],
  [
    'getExerciseListingWrapper of a tag',
    () => UserSdk.getExerciseListingWrapper('tag', 3),
    '/userauth/getExercises?fType=tag&fValue=3',
    (a: ExerciseListingWrapper) => {
      expect(a.exercises?.length).toBeGreaterThan(0);
      // Together with the line above, this shows that the tag filter took effect: some exercises
      // match, yet fewer than the seeded ids that the unfiltered listing has to reach.
      expect(a.exercises?.length).toBeLessThan(DEMO.exerciseIds.length);
    },
  ],
  [
    'getExercise',
    () => UserSdk.getExercise(DEMO.exerciseIds[0], 'all', 0),
    `/userauth/getExercise?id=${DEMO.exerciseIds[0]}&fType=all&fValue=0`,
    (a: Exercise) => {
      expect(a.id).toBe(DEMO.exerciseIds[0]);
      expect(typeof a.name).toBe('string');
      expect(a.moreExercises?.length).toBeGreaterThan(0);
      // The suggestions must leave out the exercise being shown. The length check above keeps this
      // from passing on an empty list.
      expect(a.moreExercises?.map((e) => e.id)).not.toContain(a.id);
    },
  ],
  [
    'getTagResponseContainer',
    () => UserSdk.getTagResponseContainer(1),
    '/userauth/getTagPageResponse?tagId=1&buildNumber=42',
    (a: TagResponseContainer) => {
      expect(a.facet?.value).toBe(1);
      expect(a.courses?.length).toBeGreaterThan(0);
    },
  ],
  [
    'getThemeWrapper',
    () => UserSdk.getThemeWrapper(1),
    '/userauth/theme?tid=1&buildNumber=42',
    (a: ThemeWrapper) => {
      expect(a).toBeInstanceOf(ThemeWrapper);
      expect(a.courses?.length).toBeGreaterThan(0);
    },
  ],
  [
    'getEvent',
    () => UserSdk.getEvent(DEMO.eventId),
    `/user/getEvent?id=${DEMO.eventId}`,
    (a: Event) => {
      expect(a.id).toBe(DEMO.eventId);
      expect(a.timing).toBeInstanceOf(Date);
    },
  ],
  [
    'getQuote',
    () => QuoteSdk.getQuote(DEMO.quoteIds[1]),
    `/quote/getQuote?qid=${DEMO.quoteIds[1]}`,
    (a: Quote) => expect(a).toMatchObject({ id: DEMO.quoteIds[1], quote: expect.any(String) }),
  ],
  ['getQuote of the drawer', () => QuoteSdk.getQuote(-1), '/quote/getQuote?qid=-1', (a) => expect(a).toBeInstanceOf(Quote)],
  [
    'getBoarddata',
    () => UserSdk.getBoarddata(''),
    '/leaderboard/getData?period=',
    (a: LeaderboardContainer) => {
      expect(a).toBeInstanceOf(LeaderboardContainer);
      expect(a.options?.length).toBeGreaterThan(0);
    },
  ],
  [
    'getLiveViewers',
    () => UserSdk.getLiveViewers(700, 30),
    '/user/getLiveViewers?sid=700&seconds=30',
    (a) => expect(a).toBeGreaterThanOrEqual(1),
  ],
  [
    'getDownloadOptions',
    () => ContentSdk.getDownloadOptions(DEMO.videoIdOf(1, 'en')),
    `/content/downloadOptions?videoId=${DEMO.videoIdOf(1, 'en')}`,
    (a: VimeoPlaybackFile[]) => {
      expect(a.length).toBeGreaterThan(0);
      // `every` is true for an empty array, so this means something only after the length check
      // above.
      expect(a.every((f) => f instanceof VimeoPlaybackFile && typeof f.link === 'string')).toBe(true);
    },
  ],
];

describe('reads, signed in', () => {
  // The log is checked before the answer, so a failing row shows the logged reason first and not
  // just an unexpected null.
  it.each(reads)('%s', async (_name, call, path, check) => {
    const answer = await call();
    expect(lines()).toEqual([]);
    expect(answer).not.toBeNull();
    const req = only();
    expect(req.method).toBe('GET');
    expect(rec.paths()).toEqual([path]);
    // The whole header set is compared, so a signed-in read that also sent the ID token would fail
    // here.
    expect(req.headers).toEqual({ 'Content-Type': JSON_TYPE, Authorization: `Bearer ${me.profile.jwtToken}` });
    check(answer);
  });

  // Each period word must reach the query string unchanged, for example `7day` as `?period=7day`.
  it.each(['7day', '30day', 'week', 'month', 'year', 'lifetime'])('getConsumption of "%s"', async (period) => {
    const answer = await UserSdk.getConsumption(period);
    expect(lines()).toEqual([]);
    expect(answer).toBeInstanceOf(Consumption);
    expect(rec.paths()).toEqual([`/user/consumption?period=${period}`]);
  });
});

describe('reads under /userauth/, signed out', () => {
  // The trailing slash matters: `/user/getLiveCourses` and the other `/user/` rows stay out,
  // because those paths are not expected to answer without a bearer.
  const optional = reads.filter(([, , path]) => path.startsWith('/userauth/'));

  it.each(optional)('%s answers without a bearer', async (_name, call, path, check) => {
    // Undoes the sign-in from `beforeEach`. The ID token provider is still set, so the bare
    // headers expected below also show that these reads don't fall back on the ID token.
    OruState.setUser(null);
    const answer = await call();
    expect(lines()).toEqual([]);
    expect(rec.paths()).toEqual([path]);
    expect(only().headers).toEqual({ 'Content-Type': JSON_TYPE });
    check(answer);
  });
});

describe('practice reports and plan changes', () => {
  it('reports practised minutes, then the feedback on that practice', async () => {
    const session = (await UserSdk.getSession(DEMO.recordedSessionId))!;
    // Drops the `getSession` request, so that index 0 below is the completion report.
    rec.requests.length = 0;

    // The 150 passed in is reported as 3 minutes (150 / 60 = 2.5, taken up to 3), and the same 3
    // has to appear in the request body and in the analytics event.
    const id = await UserSdk.trackSessionCompletion(session, 150, 'Flute', 'en', '720p');
    expect(lines()).toEqual([]);
    expect(id).toBeGreaterThan(0);
    expect(rec.paths()).toEqual(['/user/trackSessionCompletionMin']);
    // Unset fields must be present as explicit nulls, since `toEqual` does not treat a missing key
    // as null. The custom session body further down follows the opposite rule and leaves unset
    // fields out.
    expect(bodyOf()).toEqual({
      id: null,
      userId: null,
      sessionId: DEMO.recordedSessionId,
      sessionName: null,
      courseName: null,
      sessionImage: null,
      dateString: null,
      sessionDurationInMin: null,
      feedbackState: null,
      feedbackComment: null,
      minutesDone: 3,
      language: 'en',
      courseId: null,
    });
    const event = {
      name: 'SESSION_EVENT',
      params: {
        course: session.courseName,
        session: `${session.courseName} - ${session.name}`,
        mins: 3,
        music: 'Flute',
        language: 'en',
        videoRendition: '720p',
      },
    };
    // One event, sent identically to both sinks. The session label is the course name and session
    // name joined by a dash.
    expect(doubles.analytics.events.all()).toEqual([event]);
    expect(doubles.appEvents.events.all()).toEqual([event]);

    // The id returned by the completion report links the feedback to that practice; without it
    // there would be no record to attach the mood to.
    const flags = await UserSdk.submitFeedBack(
      new UserSessionConsumptionWrapper({ id, feedbackState: 'Happy', feedbackComment: 'Calm and warm' }),
    );
    expect(lines()).toEqual([]);
    expect(flags).toMatchObject({ app_review: expect.any(Number), app_share: expect.any(Number) });
    expect(bodyOf(1)).toMatchObject({ id, feedbackState: 'Happy', feedbackComment: 'Calm and warm' });

    // Reading the record back shows that the feedback was added to the same entry and did not
    // overwrite the minutes stored by the first call.
    const stats = await UserSdk.getConsumption('lifetime');
    expect(stats?.sessions?.find((s) => s.id === id)).toMatchObject({ minutesDone: 3, feedbackState: 'Happy' });
  });

  it('schedules a course, lists its reminder, and removes it with the id as the whole body', async () => {
    const answer = await UserSdk.updateSchedule(
      new UserCourseEnroll({ courseId: 2, courseName: 'Strength Basics', hr: 7, min: 30, appReminderId: 4242 }),
    );
    expect(lines()).toEqual([]);
    // The answer is an object whose `INSERT` entry holds the new enrolment id, which
    // `removeCourse` needs later.
    const enrolId = answer?.INSERT as number;
    expect(enrolId).toBeGreaterThan(0);
    // The caller gave neither `userId` nor `activeReminder`; the request carries the signed-in
    // user's id and an active reminder all the same.
    expect(bodyOf()).toEqual({
      id: null,
      userId: me.profile.userId,
      courseId: 2,
      courseName: 'Strength Basics',
      hr: 7,
      min: 30,
      appReminderId: 4242,
      activeReminder: true,
      sessionId: null,
    });

    const reminders = await UserSdk.getReminders();
    // An exact list, so it holds only while this user has no other reminder. The removal at the
    // end of the test brings the list back to empty.
    expect(reminders?.map((r) => [r.courseId, r.hr, r.min, r.appReminderId])).toEqual([[2, 7, 30, 4242]]);
    expect((await UserSdk.getEnrolledCourses())?.map((c) => [c.id, c.enroll?.id])).toEqual([[2, enrolId]]);

    rec.requests.length = 0;
    // This answer is the string `'1'`, whereas calls such as `updateUserPhone` answer with a
    // number.
    expect(await UserSdk.removeCourse(enrolId)).toBe('1');
    expect(rec.requests[0].body).toBe(String(enrolId));
    expect(await UserSdk.getReminders()).toEqual([]);
  });

  it('saves a custom session without its course, plays it back, and deletes it by its bare id', async () => {
    const [p1, p2] = DEMO.singlePranayamaIds;
    // `courseId` is set on purpose: the expected body below must not contain it.
    const mine = new SessionWrapperHP({
      name: 'Evening calm',
      courseId: 99,
      customSp: [
        new SessionPranaymaBasic({ pranayama: p1, duration: 3 }),
        new SessionPranaymaBasic({ pranayama: p2, duration: 2 }),
      ],
    });
    const id = await UserSdk.saveCustomSession(mine);
    expect(lines()).toEqual([]);
    expect(id).toBeGreaterThan(0);
    // Compared as text, so key order and the absence of null fields are part of the check, which a
    // comparison of parsed objects with `toMatchObject` would not catch.
    expect(rec.requests[0].body).toBe(
      `{"name":"Evening calm","customSp":[{"pranayama":${p1},"duration":3},{"pranayama":${p2},"duration":2}]}`,
    );
    // Saving returns the new id but does not write it into the object passed in. Saving `mine`
    // again would therefore send no id, which is why the later edit starts from the reloaded
    // session.
    expect(mine.id).toBeNull();

    const saved = await UserSdk.getSession(id, 5);
    // Each step carries the running total up to and including itself: 3, then 3 + 2 = 5.
    expect(saved?.customSp?.map((s) => s?.cumulativeDuration)).toEqual([3, 5]);
    const home = await UserSdk.getPranayamaHPContent();
    expect(home?.customPranayamaSeries?.map((s) => s.id)).toEqual([id]);

    saved!.name = 'Evening calm, longer';
    // The reloaded session has its id, so this save updates the existing one and answers with the
    // same id instead of creating a second.
    expect(await UserSdk.saveCustomSession(saved!)).toBe(id);
    // Index 3 because four requests were made: the first save, the session read, the home read and
    // this save.
    expect(JSON.parse(rec.requests[3].body!)).toMatchObject({ id, name: 'Evening calm, longer' });

    rec.requests.length = 0;
    expect(await UserSdk.deleteCustomSession(id)).toBeGreaterThan(0);
    expect(rec.requests[0].body).toBe(String(id));
    // Type 5 is the one the custom session was read with above; once deleted, the same lookup
    // gives null and does not throw.
    expect(await UserSdk.getSession(id, 5)).toBeNull();
  });

  it('stars a tag, enrols in a live slot, registers for an event and reports a prompt', async () => {
    const tag = (await UserSdk.getTagResponseContainer(2))!.facet!;
    // Flipping the current value, not setting a fixed one, guarantees a real change whatever state
    // the tag was in. The fresh read below then has to show the flipped value.
    tag.star = !tag.star;
    expect(await UserSdk.updateUserTag(tag)).toBeGreaterThanOrEqual(1);
    expect(bodyOf(1)).toEqual(tag.toJson());
    expect((await UserSdk.getTagResponseContainer(2))?.facet?.star).toBe(tag.star);

    const slot = new SessionLiveEnroll({ sessionId: 709, active: true, sessionName: '9:00 AM', appReminderId: 77 });
    expect(await UserSdk.updateSessionLiveEnroll(slot)).toBeGreaterThan(0);
    // Index 3 follows the tag read, the tag update and the second tag read.
    expect(bodyOf(3)).toEqual({ sessionId: 709, active: true, sessionName: '9:00 AM', appReminderId: 77 });
    const live = await UserSdk.getLiveCourseWrapper(DEMO.liveCourseId);
    expect(live?.sessions?.find((s) => s.id === 709)?.liveEnrolled).toBe(true);

    rec.requests.length = 0;
    expect(await UserSdk.registerUserForEvent(DEMO.eventId)).toBeGreaterThanOrEqual(1);
    expect(rec.requests[0].body).toBe(String(DEMO.eventId));

    expect(await UserSdk.trackReviewRequest('app_share')).toBe(1);
    expect(rec.paths()[1]).toBe('/user/trackReviewRequest?event=app_share');
    expect(rec.requests[1]).toMatchObject({ method: 'POST' });
    // The event name travels only in the query string, so the POST must have no body at all, not
    // an empty object.
    expect(rec.requests[1].body).toBeUndefined();
    expect(lines()).toEqual([]);
  });
});

describe('profile and account calls', () => {
  it('registers a new cloud account with the sign-in proof, without making it current', async () => {
    const account = await backend.newAccount();
    // Registration has to prove the new account, so the provider must hand out its token and no
    // longer the one of `me`.
    setIdTokenProvider(async () => account.idToken);
    OruState.setUser(null);
    const form = new MyUser({
      firebaseId: account.uid,
      email: account.email,
      name: 'Ravi',
      gender: 12,
      age: 40,
      tagIds: [2, 5],
    });

    const registered = await UserSdk.saveUser(form);
    expect(lines()).toEqual([]);
    expect(registered).toMatchObject({ firebaseId: account.uid, name: 'Ravi', isNew: true, tagIds: [2, 5] });
    expect(typeof registered?.jwtToken).toBe('string');
    // Registering returns a record with a token but leaves the current user unset.
    // `getUserProfile`, by contrast, does make its result current.
    expect(OruState.user).toBeNull();
    const req = only();
    expect(rec.paths()).toEqual(['/userauth/register']);
    expect(req.headers).toEqual({ 'Content-Type': JSON_TYPE, [ID_TOKEN_HEADER]: account.idToken });
    // Text comparison again: the field order is fixed, and `phone` and `refCode` are sent as nulls
    // although the form left them out.
    expect(req.body).toBe(
      JSON.stringify({
        name: 'Ravi',
        email: account.email,
        phone: null,
        gender: 12,
        age: 40,
        tagIds: [2, 5],
        firebaseId: account.uid,
        refCode: null,
      }),
    );
  });

  it('reads the profile, caches it encrypted, and an offline start restores it for the same account only', async () => {
    OruState.setUser(null);
    const user = await UserSdk.getUserProfile(me.uid, me.email);
    expect(lines()).toEqual([]);
    expect(user).toMatchObject({ firebaseId: me.uid, name: 'Asha', isNew: false });
    expect(OruState.user).toBe(user);
    // `created` holds the moment the record was loaded by the app's clock, not when the account
    // was registered. The test clock stands still until it is advanced, so exact equality works.
    expect(user?.created?.getTime()).toBe(doubles.clock.now());
    expect(bodyOf()).toEqual({ firebaseId: me.uid, email: me.email });
    expect(only().headers).toEqual({ 'Content-Type': JSON_TYPE, [ID_TOKEN_HEADER]: me.idToken });
    // The cached profile includes the token, so it has to be in the secure store, and the next
    // line makes sure no copy sits in plain preferences.
    expect(JSON.parse(doubles.secure.data.get('user')!)).toMatchObject({ firebaseId: me.uid, jwtToken: user!.jwtToken });
    expect(doubles.prefs.data.has('user')).toBe(false);

    OruState.setUser(null);
    // Unlike the calls that answer null on failure, a cache entry that belongs to another account
    // rejects, and it must leave the current user empty.
    await expect(UserSdk.getUserProfileFromCache('another-account')).rejects.toThrow('another account');
    expect(OruState.user).toBeNull();

    // Moving the clock by a minute makes the restored `created` differ from the first one, which
    // shows that loading from the cache stamps it anew.
    doubles.clock.advance(60_000);
    const restored = await UserSdk.getUserProfileFromCache(me.uid);
    expect(OruState.user).toBe(restored);
    expect(restored.jwtToken).toBe(user!.jwtToken);
    expect(restored.created?.getTime()).toBe(doubles.clock.now());
    // Still only the original profile request: neither the refused nor the successful restore
    // touched the network.
    expect(rec.requests).toHaveLength(1);

    // The restored record must be good enough to work with, so a signed-in read is made with the
    // token that came out of the cache.
    rec.requests.length = 0;
    expect(await UserSdk.getReminders()).not.toBeNull();
    expect(rec.requests[0].headers?.Authorization).toBe(`Bearer ${user!.jwtToken}`);
  });

  it('saves the profile form, picture, time zone and number, and sends a verification code', async () => {
    // A separate record, so that `me.profile` keeps its original values. The backend account is
    // still the shared one: after this test its name is Asha K, while the profile test above
    // expects Asha and so has to run earlier.
    const edited = MyUser.fromJson(me.profile);
    Object.assign(edited, { name: 'Asha K', height: 162.5, weight: 55, age: 32, gender: 13 });
    OruState.setUser(null); // the edits carry the given record's own token
    expect(await UserSdk.updateUserProfile(edited)).toBe(1);
    expect(rec.requests[0].headers?.Authorization).toBe(`Bearer ${me.profile.jwtToken}`);
    // Only the form fields and `firebaseId` are sent; the picture call below sends nothing but the
    // image.
    expect(bodyOf(0)).toEqual({ name: 'Asha K', gender: 13, age: 32, height: 162.5, weight: 55, firebaseId: me.uid });

    edited.image = `${backend.url}/media/img/avatar.png`;
    expect(await UserSdk.updateUserImage(edited)).toBe(1);
    expect(bodyOf(1)).toEqual({ image: edited.image });

    // The phone update takes just a number and no user record, so from here on the account has to
    // come from the signed-in state.
    signInAs(me.profile);
    edited.timezone = 'Asia/Kolkata';
    edited.fcmId = 'push-token-1';
    expect(await UserSdk.updateTimeZoneFcmToken(edited)).toBe(1);
    // In contrast to the two narrow updates before it, this call sends the complete record.
    expect(bodyOf(2)).toEqual(edited.toJson());

    expect(await UserSdk.updateUserPhone('+919812345678')).toBe(1);
    // The number is sent as raw text without JSON quotes, so `bodyOf` could not parse it and the
    // body is compared directly.
    expect(rec.requests[3].body).toBe('+919812345678');

    const sent = await UserSdk.sendOTPPhoneValidation(new PhoneOtp({ phoneNumber: '+919812345678', code: '4821' }));
    expect(sent).toHaveProperty('1');
    expect(bodyOf(4)).toEqual({ phoneNumber: '+919812345678', code: '4821' });
    // A refusal is an ordinary answer, keyed `'0'` with a message where success is keyed `'1'`. It
    // is not treated as a failure, so the log stays empty.
    const refused = await UserSdk.sendOTPPhoneValidation(new PhoneOtp({ phoneNumber: '+1', code: '4821' }));
    expect(refused).toEqual({ '0': expect.any(String) });
    expect(lines()).toEqual([]);

    // A fresh read from the backend confirms that all four updates add up on one profile and none
    // of them erased an earlier one.
    const fresh = await UserSdk.getUserProfile(me.uid, me.email);
    expect(fresh).toMatchObject({
      name: 'Asha K',
      height: 162.5,
      weight: 55,
      image: edited.image,
      timezone: 'Asia/Kolkata',
      fcmId: 'push-token-1',
      phone: '+919812345678',
    });
  });

  it('deletes the account with a POST without a body', async () => {
    // Deletion gets its own user, because the other tests depend on `me` still existing. Both the
    // token provider and the current user are switched to it.
    const other = await backend.newUser();
    setIdTokenProvider(async () => other.idToken);
    signInAs(other.profile);
    expect(await UserSdk.deleteUser()).toBe(1);
    expect(rec.requests[0]).toMatchObject({ method: 'POST' });
    expect(rec.requests[0].body).toBeUndefined();
    expect(lines()).toEqual([]);

    // With the account gone, reading the profile gives null and logs one line. The log was checked
    // as empty just before, so that line can only come from this read.
    expect(await UserSdk.getUserProfile(other.uid, other.email)).toBeNull();
    expect(lines()).toEqual(['getUserProfile - Exception: Failed to getUserProfile']);
  });
});

describe('hosted search', () => {
  it('sends one query with the key headers and reads the hits', async () => {
    const hits = await SearchSdk.search('morning flow');
    expect(lines()).toEqual([]);
    expect(hits?.length).toBeGreaterThan(0);
    expect(hits?.every((h) => h instanceof VLMSearchRecord)).toBe(true);
    // The hit carries its entity id as a string, hence the conversion of the numeric seed id.
    expect(hits?.[0]).toMatchObject({ entity: 'course', entityId: String(DEMO.recordedCourseId) });
    const req = only();
    // The space is encoded as a plus sign, and the filter decodes to `[["active:true"]]`, which
    // limits the hits to active entries.
    expect(rec.paths()).toEqual([
      `/1/indexes/${Settings.searchIndex}?query=morning+flow&facetFilters=%5B%5B%22active%3Atrue%22%5D%5D`,
    ]);
    // A user is signed in during this test, yet neither the bearer nor the ID token may be sent to
    // the search service.
    expect(req.headers).toEqual({
      'Content-Type': JSON_TYPE,
      'X-Algolia-API-Key': Settings.searchApiKey,
      'X-Algolia-Application-Id': Settings.searchAppId,
    });
  });

  it('a refused key is one request, one line with the status (never the answer), and null', async () => {
    // Overriding the key makes the backend answer 403, which exercises the failure path without
    // any stubbed response.
    overrideSettings({ searchApiKey: '0123456789abcdef0123456789abcdef' });
    expect(await SearchSdk.search('tree')).toBeNull();
    expect(rec.requests).toHaveLength(1);
    expect(lines()).toEqual([
      'algolia search - Exception: Failed to getSearch facets, response.statusCode 403',
    ]);
  });
});

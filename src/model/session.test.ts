/*
 * Checks the session, course and enrolment records in three directions: reading from JSON, writing
 * request bodies, and resolving breathing steps for the player. Records are mostly built from the
 * shared fixtures, with single keys patched to provoke a failure. Several cases separate states
 * that look alike, such as an empty list from a successful read and a null list from the empty
 * record. The bodies are compared key by key, since some keys are left out when unset and others
 * are written as null.
 */
import * as fx from './__fixtures__/records';
import { CourseWrapperHP } from './course';
import { SessionLiveEnroll, UserCourseEnroll, UserSessionConsumptionWrapper } from './enrolment';
import { TimeOfDay } from './read';
import { Session, SessionPranaymaBasic, SessionWrapperHP, VimeoPlaybackFile } from './session';

describe('SessionWrapperHP reading', () => {
  it('reads the good fixture', () => {
    const s = SessionWrapperHP.fromJson(fx.sessionWrapperJson);
    expect(s).toMatchObject({ id: 21, courseId: 5, type: 1, musicEnabled: true, enVideoId: 1001, liveTime: null });
    // The third number is the running total sent with the steps: 2, then 2 + 3 = 5.
    expect(s.fiveSp?.map((p) => [p.pranayama, p.duration, p.cumulativeDuration])).toEqual([
      [11, 2, 2],
      [12, 3, 5],
    ]);
    expect(s.enVideoFiles?.[0]).toBeInstanceOf(VimeoPlaybackFile);
    expect(s.enVideoFiles?.[0].sizeShort).toBe('42 MB');
    expect(s.hiVideoFiles).toEqual([]);
    // "enroll" is read for its kinds and then dropped, so the record must not gain such a
    // property.
    expect('enroll' in s).toBe(false);
  });

  it('an empty object gives empty lists and texts, unlike the empty record', () => {
    const s = SessionWrapperHP.fromJson({});
    for (const list of [s.threeSp, s.fiveSp, s.tenSp, s.fifteenSp, s.thirtySp, s.customSp, s.enVideoFiles, s.hiVideoFiles]) {
      expect(list).toEqual([]);
    }
    expect([s.benefits, s.avoid]).toEqual(['', '']);
    expect(s.type).toBeNull();
    expect(s.isPranayamaFamily()).toBe(false);

    // The text id makes readInt throw, and fromJson answers with a fresh record. Its lists and
    // texts stay null, where reading {} gives [] and ''.
    const empty = SessionWrapperHP.fromJson({ id: 'nine' });
    expect(empty.fiveSp).toBeNull();
    expect(empty.benefits).toBeNull();
    expect(SessionWrapperHP.fromJson(null)).toEqual(empty);
  });

  // An id of null means the whole record was discarded, although the id 9 itself was readable. A
  // null "enroll" counts as missing, so that row keeps its 9.
  it.each([
    ['"enroll" not an object', { id: 9, enroll: 3 }, null],
    ['"enroll" null', { id: 9, enroll: null }, 9],
    ['a bad step element', { id: 9, fiveSp: [3] }, null],
    ['a bad enrolment inside', { id: 9, enroll: { hr: 'six' } }, null],
  ])('%s', (_label, json, id) => {
    expect(SessionWrapperHP.fromJson(json).id).toBe(id);
  });

  it('the strict reader raises where the lenient one gives the empty record', () => {
    // Matching the key name proves that the strict reader lets the original error through, which
    // tells the caller what was wrong.
    expect(() => SessionWrapperHP.fromJsonStrict({ id: 9, enroll: 3 })).toThrow(/enroll/);
    expect(() => SessionWrapperHP.fromJsonStrict(null)).toThrow();
    expect(SessionWrapperHP.fromJsonStrict({ id: 9 }).id).toBe(9);
  });

  it.each([[3], [4], [5]])('type %i is of the pranayama family', (type) => {
    expect(new SessionWrapperHP({ type }).isPranayamaFamily()).toBe(true);
  });
});

describe('SessionWrapperHP.toJson (the custom-session body)', () => {
  const steps = [new SessionPranaymaBasic({ pranayama: 11, duration: 2, cumulativeDuration: 2 })];

  it('a new custom session writes only "name" and "customSp"', () => {
    const body = new SessionWrapperHP({ name: 'Mine', customSp: steps, type: 5 }).toJson();
    // The type 5 and the step's running total are dropped, and the unset id and course leave no
    // key at all.
    expect(body).toEqual({ name: 'Mine', customSp: [{ pranayama: 11, duration: 2 }] });
  });

  it('with an id and a course writes them in order', () => {
    const body = new SessionWrapperHP({ id: 500, courseId: 3, customSp: steps }).toJson();
    // toEqual ignores key order, so the order is checked on the key list. "name" is written even
    // when unset, unlike "id" and "courseId".
    expect(Object.keys(body)).toEqual(['id', 'name', 'courseId', 'customSp']);
    expect(body.name).toBeNull();
  });

  it('a read session writes its steps back without the running totals', () => {
    const body = SessionWrapperHP.fromJson(fx.sessionWrapperJson).toJson();
    // The custom steps alone go back; the preset lists of the fixture, such as fiveSp, are not
    // part of this body.
    expect(body).toEqual({ id: 21, name: 'Sun Salutation', courseId: 5, customSp: [{ pranayama: 12, duration: 4 }] });
  });

  // A row without a choice is allowed while the form is edited, but must stop the save instead of
  // being skipped or sent as null.
  it.each([
    ['unset steps', new SessionWrapperHP({ name: 'x' })],
    ['an unset step', new SessionWrapperHP({ name: 'x', customSp: [...steps, null] })],
  ])('refuses %s', (_label, session) => {
    expect(() => session.toJson()).toThrow();
  });
});

describe('playing steps', () => {
  const kapal = new Session({ id: 11, name: 'Kapalbhati' });
  const anulom = new Session({ id: 12, name: 'Anulom Vilom' });
  // Shared by the cases below, which only read it; the map is rebuilt before each case.
  const session = SessionWrapperHP.fromJson(fx.sessionWrapperJson);

  let map: Map<number | null, Session> | undefined;
  beforeEach(() => {
    map = new Map([
      [11, kapal],
      [12, anulom],
    ]);
  });

  // 20 and 0 have no preset of their own and fall back to the five-minute list.
  it.each([
    [3, 'threeSp'],
    [5, 'fiveSp'],
    [10, 'tenSp'],
    [15, 'fifteenSp'],
    [30, 'thirtySp'],
    [20, 'fiveSp'],
    [0, 'fiveSp'],
  ] as const)('%i minutes plays %s', (minutes, list) => {
    const played = session.getDurationPranayamas(minutes, map);
    // Durations are compared without the pranayama, because a played step holds a Session where
    // the basic step holds an id.
    expect(played.map((p) => [p.duration, p.cumulativeDuration])).toEqual(
      session[list]!.map((p) => [p.duration, p.cumulativeDuration]),
    );
  });

  // Id 99 is not in the map, yet its step stays in the result with a null pranayama. Dropping it
  // would lose 4 minutes and break the total of 7.
  it('resolves each step through the pranayama map, keeping unknown ones unset', () => {
    const played = session.generateSessionListFromBasicList(
      [
        new SessionPranaymaBasic({ pranayama: 12, duration: 3, cumulativeDuration: 3 }),
        new SessionPranaymaBasic({ pranayama: 99, duration: 4, cumulativeDuration: 7 }),
      ],
      map,
    );
    expect(played.map((p) => [p.pranayama, p.duration, p.cumulativeDuration])).toEqual([
      [anulom, 3, 3],
      [null, 4, 7],
    ]);
  });

  // The map is looked at inside the loop over the steps, so a missing map fails only when there is
  // a step to resolve; null and empty lists return [] first.
  it('fails on an unset step, or before the configuration is loaded', () => {
    expect(() => session.generateSessionListFromBasicList([null], map)).toThrow();
    expect(() => session.getDurationPranayamas(5, undefined)).toThrow(/pranayama map/);
    expect(session.generateSessionListFromBasicList([], undefined)).toEqual([]);
    expect(session.generateSessionListFromBasicList(null, undefined)).toEqual([]);
  });

  it('getSession copies the six playing fields only', () => {
    const s = session.getSession();
    // Every other field of the expected Session is null. Copying "avoid" too would fail here,
    // since a read session holds at least an empty text in it.
    expect(s).toEqual(
      new Session({ id: 21, name: 'Sun Salutation', courseId: 5, durationInMin: 15, position: 2, mainImage: session.mainImage }),
    );
  });
});

describe('Session', () => {
  // "18:30" has two pieces instead of three, so it reads as null without failing the session.
  it.each([
    ['18:30:00', new TimeOfDay(18, 30)],
    ['18:30', null],
  ])('"liveTime" %s', (liveTime, expected) => {
    expect(Session.fromJson({ ...fx.sessionJson, liveTime }).liveTime).toEqual(expected);
  });

  // A malformed hour raises an error, unlike a wrong number of pieces, and the error from one slot
  // fails the whole course. The message names the key.
  it('a non-numeric hour fails the course that holds the slot', () => {
    expect(() => CourseWrapperHP.fromJson({ ...fx.courseJson, sessions: [{ liveTime: 'ab:30:00' }] })).toThrow(/liveTime/);
  });

  it('leaves the reminder id unset', () => {
    expect(Session.fromJson(fx.sessionJson)).toMatchObject({ id: 71, liveEnrolled: true, appReminderId: null });
  });
});

describe('CourseWrapperHP', () => {
  it('reads the good fixture with its nested records', () => {
    const c = CourseWrapperHP.fromJson(fx.courseJson);
    expect(c.sessions?.[0]).toBeInstanceOf(Session);
    expect(c.enroll).toBeInstanceOf(UserCourseEnroll);
    expect(c.liveEnroll).toEqual(new SessionLiveEnroll(fx.liveEnrollJson));
    expect(c.liveVideoFile?.link).toBe(fx.renditionJson.link);
    expect(c).toMatchObject({ benefits: ['Energy', 'Focus'], completedSessionIds: [21], users30Day: 340 });
  });

  // Null sessions let a caller tell that the key was missing, which the other lists here do not
  // show.
  it('without "sessions" has null sessions but empty lists elsewhere', () => {
    const c = CourseWrapperHP.fromJson({ id: 1 });
    expect(c.sessions).toBeNull();
    expect(c.completedSessionIds).toEqual([]);
    expect(c.benefits).toEqual([]);
    expect(c.enroll).toBeNull();
  });

  // Nothing is converted or rounded: the text '21' is no integer, and neither is the id 1.5. One
  // bad nested value fails the whole course.
  it.each([
    ['a text in "completedSessionIds"', { completedSessionIds: ['21'] }],
    ['a "liveEnroll" that is not an object', { liveEnroll: 3 }],
    ['a bad session entry', { sessions: [{ id: 1.5 }] }],
  ])('fails on %s', (_label, patch) => {
    expect(() => CourseWrapperHP.fromJson({ ...fx.courseJson, ...patch })).toThrow();
  });
});

describe('UserCourseEnroll', () => {
  it('round-trips a full enrolment', () => {
    expect(UserCourseEnroll.fromJson(fx.courseEnrollJson).toJson()).toEqual(fx.courseEnrollJson);
  });

  it('fills in the signed-in user and an active reminder', () => {
    // The argument 7 is the signed-in user's id, used because the record has no userId; the unset
    // activeReminder is written as true.
    const body = new UserCourseEnroll({ courseId: 5, hr: 6, min: 30 }).toJson(7);
    expect(body).toEqual({
      id: null,
      userId: 7,
      courseId: 5,
      courseName: null,
      hr: 6,
      min: 30,
      appReminderId: null,
      activeReminder: true,
      sessionId: null,
    });
    // toEqual passes over keys whose value is undefined, so the count makes sure that exactly nine
    // keys exist.
    expect(Object.keys(body)).toHaveLength(9);
  });

  // False must survive as a set value; only an unset reminder becomes true.
  it('keeps its own user and a switched-off reminder', () => {
    expect(new UserCourseEnroll({ userId: 3, activeReminder: false }).toJson(7)).toMatchObject({ userId: 3, activeReminder: false });
  });

  it('needs a signed-in user when it has no userId', () => {
    expect(() => new UserCourseEnroll({ courseId: 5 }).toJson()).toThrow();
  });
});

describe('SessionLiveEnroll', () => {
  it('round-trips its four keys in order', () => {
    const written = SessionLiveEnroll.fromJson(fx.liveEnrollJson).toJson();
    // Comparing entries as arrays makes the key order count, which comparing the objects would
    // not.
    expect(Object.entries(written)).toEqual(Object.entries(fx.liveEnrollJson));
    expect(new SessionLiveEnroll().toJson()).toEqual({ sessionId: null, active: null, sessionName: null, appReminderId: null });
  });
});

describe('UserSessionConsumptionWrapper', () => {
  it('writes back every key but "type"', () => {
    const written = UserSessionConsumptionWrapper.fromJson(fx.consumptionEntryJson).toJson();
    // Takes "type" out of the fixture, leaving the thirteen keys the written entry must have.
    const { type: _type, ...rest } = fx.consumptionEntryJson;
    expect(written).toEqual(rest);
    expect(Object.keys(written)).toEqual([
      'id',
      'userId',
      'sessionId',
      'sessionName',
      'courseName',
      'sessionImage',
      'dateString',
      'sessionDurationInMin',
      'feedbackState',
      'feedbackComment',
      'minutesDone',
      'language',
      'courseId',
    ]);
  });

  it('the completion body carries three values and ten nulls', () => {
    const body = new UserSessionConsumptionWrapper({ sessionId: 12, minutesDone: 9, language: 'hi' }).toJson();
    expect(body).toMatchObject({ sessionId: 12, minutesDone: 9, language: 'hi' });
    // Thirteen keys less the three set ones leaves ten, so unset fields are written as null and
    // not left out.
    expect(Object.values(body).filter((v) => v === null)).toHaveLength(10);
  });

  // The two families do not overlap in these rows, and both type 1 and an unset type belong to
  // neither.
  it.each([
    [3, true, false],
    [5, true, false],
    [8, false, true],
    [9, false, true],
    [1, false, false],
    [null, false, false],
  ])('type %p: pranayama %p, live %p', (type, pranayama, live) => {
    const c = new UserSessionConsumptionWrapper({ type });
    expect([c.isPranayamaFamily(), c.isLiveFamily()]).toEqual([pranayama, live]);
  });
});

describe('SessionPranaymaBasic', () => {
  // The running total is read from the backend but not sent back.
  it('writes only "pranayama" and "duration"', () => {
    expect(SessionPranaymaBasic.fromJson(fx.stepJson).toJson()).toEqual({ pranayama: 11, duration: 2 });
  });
});

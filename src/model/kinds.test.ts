/*
 * Runs one table of record readers through shared suites, so that every listed key gets the same
 * treatment. Each row names a reader, a good fixture and the keys to vary; the rows are then
 * flattened to one case per key, and each case changes that single key in a copy of the fixture.
 * The suites cover absence, null, wrong kinds and good values, and the rows themselves also serve
 * to check the fixture and input that is not an object. A last test covers the lenient session
 * reader, which cannot join the table because it does not throw.
 */
import * as fx from './__fixtures__/records';
import { Event, Exercise, ExerciseListingWrapper, Facet, Quote, TagResponseContainer, ThemeWrapper } from './catalogue';
import { Language, Music } from './config';
import { CourseWrapperHP } from './course';
import { SessionLiveEnroll, UserCourseEnroll, UserSessionConsumptionWrapper } from './enrolment';
import { HPContainer, PranayamaHPContainer } from './home';
import { KeyValue, Leaderboard, LeaderboardContainer } from './leaderboard';
import { JsonReadError } from './read';
import { VLMSearchRecord } from './search';
import { Session, SessionPranaymaBasic, SessionWrapperHP, VimeoPlaybackFile } from './session';
import { Consumption } from './stats';
import { MyUser } from './user';

/**
 * 'ints' and 'texts' are arrays of plain values, whose elements are checked too; 'list' is an
 * array of records and 'object' a single nested record.
 */
type K = 'int' | 'real' | 'text' | 'bool' | 'ints' | 'texts' | 'list' | 'object';
/** [key, kind, field it fills (null for keys read and dropped)] */
type Key = [string, K, string | null];

/**
 * For keys whose field has the same name: ['age', 'int'] becomes ['age', 'int', 'age']. Renamed
 * keys are written out in full instead, as with ['userId', 'int', 'id'].
 */
const same = (keys: [string, K][]): Key[] => keys.map(([k, kind]) => [k, kind, k]);
/**
 * For keys that are checked but not stored: ['bgColor', 'text'] becomes ['bgColor', 'text', null].
 * The null switches off the comparisons with a field, while the wrong-kind suite still applies.
 */
const dropped = (keys: [string, K][]): Key[] => keys.map(([k, kind]) => [k, kind, null]);

type Row = { name: string; read: (v: unknown) => unknown; fixture: object; keys: Key[] };

/**
 * Adding a key to a row is enough to run it through the per-key suites; a key left out gets no
 * case. The HPContainer row leaves out its four widget blocks because they are required: reading
 * the feed without one throws, which the missing-key suite does not expect. SessionWrapperHP is
 * listed with its strict reader, as the lenient one would swallow the errors looked for here.
 */
const rows: Row[] = [
  {
    name: 'MyUser',
    read: MyUser.fromJson,
    fixture: fx.userJson,
    keys: [
      ['userId', 'int', 'id'],
      ['new', 'bool', 'isNew'],
      ...same([
        ['firebaseId', 'text'],
        ['name', 'text'],
        ['email', 'text'],
        ['phone', 'text'],
        ['tagIds', 'ints'],
        ['age', 'int'],
        ['gender', 'int'],
        ['height', 'real'],
        ['weight', 'real'],
        ['jwtToken', 'text'],
        ['image', 'text'],
        ['fcmId', 'text'],
        ['timezone', 'text'],
        ['refCode', 'text'],
        ['registeredEventIds', 'ints'],
      ]),
    ],
  },
  {
    name: 'SessionWrapperHP (strict)',
    read: SessionWrapperHP.fromJsonStrict,
    fixture: fx.sessionWrapperJson,
    keys: [
      ...same([
        ['id', 'int'],
        ['name', 'text'],
        ['courseId', 'int'],
        ['durationInMin', 'int'],
        ['position', 'int'],
        ['video', 'text'],
        ['previewVideo', 'text'],
        ['courseName', 'text'],
        ['musicEnabled', 'bool'],
        ['mainImage', 'text'],
        ['threeSp', 'list'],
        ['fiveSp', 'list'],
        ['tenSp', 'list'],
        ['fifteenSp', 'list'],
        ['thirtySp', 'list'],
        ['customSp', 'list'],
        ['benefits', 'text'],
        ['avoid', 'text'],
        ['type', 'int'],
        ['hiVideo', 'text'],
        ['dietPdfUrl', 'text'],
        ['enVideoFiles', 'list'],
        ['hiVideoFiles', 'list'],
        ['enVideoId', 'int'],
        ['hiVideoId', 'int'],
      ]),
      ...dropped([
        ['courseImage', 'text'],
        ['numSessDoneInCourse', 'int'],
        ['totalSessions', 'int'],
        ['lastSessionDiffInDays', 'int'],
        ['sessionsDoneInCourseMsg', 'text'],
        ['lastSessionDoneString', 'text'],
        ['enroll', 'object'],
        ['bgColor', 'text'],
      ]),
    ],
  },
  {
    name: 'Session',
    read: Session.fromJson,
    fixture: fx.sessionJson,
    keys: [
      ...same([
        ['id', 'int'],
        ['name', 'text'],
        ['courseId', 'int'],
        ['durationInMin', 'int'],
        ['position', 'int'],
        ['mainImage', 'text'],
        ['avoid', 'text'],
        ['liveTime', 'text'],
        ['liveEnrolled', 'bool'],
      ]),
      ...dropped([
        ['video', 'text'],
        ['previewVideo', 'text'],
        ['benefits', 'text'],
        ['hiVideo', 'text'],
        ['liveMeetingLink', 'text'],
      ]),
    ],
  },
  {
    name: 'SessionPranaymaBasic',
    read: SessionPranaymaBasic.fromJson,
    fixture: fx.stepJson,
    keys: same([
      ['pranayama', 'int'],
      ['duration', 'int'],
      ['cumulativeDuration', 'int'],
    ]),
  },
  {
    name: 'VimeoPlaybackFile',
    read: VimeoPlaybackFile.fromJson,
    fixture: fx.renditionJson,
    keys: [
      ['size_short', 'text', 'sizeShort'],
      ...same([
        ['rendition', 'text'],
        ['link', 'text'],
        ['vlmQualityLabel', 'text'],
        ['duration', 'int'],
      ]),
      ...dropped([
        ['quality', 'text'],
        ['type', 'text'],
      ]),
    ],
  },
  {
    name: 'CourseWrapperHP',
    read: CourseWrapperHP.fromJson,
    fixture: fx.courseJson,
    keys: [
      ...same([
        ['id', 'int'],
        ['mainImage', 'text'],
        ['numSessions', 'int'],
        ['name', 'text'],
        ['desc', 'text'],
        ['benefits', 'texts'],
        ['sessions', 'list'],
        ['enroll', 'object'],
        ['completedSessionIds', 'ints'],
        ['sessions30Min', 'int'],
        ['users30Day', 'int'],
        ['type', 'int'],
        ['pranayamaSessionId', 'int'],
        ['dietPdfUrl', 'text'],
        ['liveDuration', 'int'],
        ['liveEnroll', 'object'],
        ['musicEnabled', 'bool'],
        ['liveVideoFile', 'object'],
      ]),
      ...dropped([
        ['themeIds', 'ints'],
        ['introVideo', 'text'],
        ['displayTags', 'texts'],
        ['avgDurationInMin', 'int'],
        ['typereco', 'int'],
        ['dayOfWeekArr', 'ints'],
      ]),
    ],
  },
  {
    name: 'UserCourseEnroll',
    read: UserCourseEnroll.fromJson,
    fixture: fx.courseEnrollJson,
    keys: same([
      ['id', 'int'],
      ['userId', 'int'],
      ['courseId', 'int'],
      ['courseName', 'text'],
      ['hr', 'int'],
      ['min', 'int'],
      ['appReminderId', 'int'],
      ['activeReminder', 'bool'],
      ['sessionId', 'int'],
    ]),
  },
  {
    name: 'SessionLiveEnroll',
    read: SessionLiveEnroll.fromJson,
    fixture: fx.liveEnrollJson,
    keys: same([
      ['sessionId', 'int'],
      ['active', 'bool'],
      ['sessionName', 'text'],
      ['appReminderId', 'int'],
    ]),
  },
  {
    name: 'UserSessionConsumptionWrapper',
    read: UserSessionConsumptionWrapper.fromJson,
    fixture: fx.consumptionEntryJson,
    keys: same([
      ['id', 'int'],
      ['userId', 'int'],
      ['sessionId', 'int'],
      ['sessionName', 'text'],
      ['courseName', 'text'],
      ['type', 'int'],
      ['sessionImage', 'text'],
      ['dateString', 'text'],
      ['sessionDurationInMin', 'int'],
      ['feedbackState', 'text'],
      ['feedbackComment', 'text'],
      ['minutesDone', 'int'],
      ['language', 'text'],
      ['courseId', 'int'],
    ]),
  },
  {
    name: 'HPContainer',
    read: HPContainer.fromJson,
    fixture: fx.homeJson,
    keys: same([
      ['moreCourses', 'list'],
      ['newCourses', 'list'],
      ['starredCourses', 'list'],
      ['pranayamaCourses', 'list'],
      ['pranayamaSeriesCourses', 'list'],
      ['exerciseFacets', 'list'],
      ['hpFacets', 'list'],
      ['liveCourses', 'list'],
      ['saturdaySync', 'object'],
    ]),
  },
  {
    name: 'PranayamaHPContainer',
    read: PranayamaHPContainer.fromJson,
    fixture: fx.pranayamaHomeJson,
    keys: same([
      ['customPranayamaSeries', 'list'],
      ['pranayama', 'list'],
      ['pranayamaSeries', 'list'],
    ]),
  },
  {
    name: 'ThemeWrapper',
    read: ThemeWrapper.fromJson,
    fixture: fx.themeJson,
    keys: [
      ...same([
        ['id', 'int'],
        ['name', 'text'],
        ['courses', 'list'],
        ['mainImage', 'text'],
      ]),
      ...dropped([
        ['rank', 'real'],
        ['numCourses', 'int'],
        ['desc', 'text'],
      ]),
    ],
  },
  {
    name: 'Exercise',
    read: Exercise.fromJson,
    fixture: fx.exerciseJson,
    keys: same([
      ['id', 'int'],
      ['name', 'text'],
      ['type', 'int'],
      ['image', 'text'],
      ['icon', 'text'],
      ['video', 'text'],
      ['desc', 'text'],
      ['benefits', 'text'],
      ['avoid', 'text'],
      ['moreExercises', 'list'],
    ]),
  },
  {
    name: 'ExerciseListingWrapper',
    read: ExerciseListingWrapper.fromJson,
    fixture: fx.exerciseListingJson,
    keys: same([
      ['exercises', 'list'],
      ['facets', 'list'],
    ]),
  },
  {
    name: 'Facet',
    read: Facet.fromJson,
    fixture: fx.facetJson,
    keys: [
      ...same([
        ['type', 'text'],
        ['value', 'int'],
        ['name', 'text'],
        ['image', 'text'],
        ['star', 'bool'],
        ['dietPdfUrl', 'text'],
      ]),
      ...dropped([['numElements', 'int']]),
    ],
  },
  {
    name: 'TagResponseContainer',
    read: TagResponseContainer.fromJson,
    fixture: fx.tagPageJson,
    keys: same([
      ['courses', 'list'],
      ['exercises', 'list'],
    ]),
  },
  {
    name: 'Event',
    read: Event.fromJson,
    fixture: fx.eventJson,
    keys: [
      ...same([
        ['id', 'int'],
        ['meetingLink', 'text'],
        ['durationInMin', 'int'],
        ['timing', 'text'],
        ['image', 'text'],
      ]),
      ...dropped([
        ['name', 'text'],
        ['description', 'text'],
        ['price', 'real'],
        ['pricingType', 'int'],
      ]),
    ],
  },
  {
    name: 'Quote',
    read: Quote.fromJson,
    fixture: fx.quoteJson,
    keys: [
      ...same([
        ['id', 'int'],
        ['quote', 'text'],
        ['mainImage', 'text'],
        ['shareImage', 'text'],
      ]),
      ...dropped([['notificationImage', 'text']]),
    ],
  },
  {
    name: 'Music',
    read: Music.fromJson,
    fixture: fx.musicJson,
    keys: same([
      ['id', 'int'],
      ['category', 'text'],
      ['name', 'text'],
      ['icon', 'text'],
      ['audiofile', 'text'],
      ['musiclevel', 'real'],
    ]),
  },
  {
    name: 'Language',
    read: Language.fromJson,
    fixture: fx.languageJson,
    keys: [
      ...same([
        ['name', 'text'],
        ['url', 'text'],
        ['code', 'text'],
      ]),
      ...dropped([['id', 'int']]),
    ],
  },
  {
    name: 'Consumption',
    read: Consumption.fromJson,
    fixture: fx.statsJson,
    keys: [
      ...same([
        ['sessions', 'list'],
        ['totalMins', 'int'],
        ['streak', 'int'],
        ['numSessions', 'int'],
        ['deltaTotalMins', 'int'],
        ['deltaStreak', 'int'],
        ['deltaNumSessions', 'int'],
        ['vsStartDate', 'text'],
        ['vsEndDate', 'text'],
      ]),
      ...dropped([
        ['startDate', 'text'],
        ['endDate', 'text'],
      ]),
    ],
  },
  {
    name: 'LeaderboardContainer',
    read: LeaderboardContainer.fromJson,
    fixture: fx.leaderboardJson,
    keys: same([
      ['toppers', 'list'],
      ['options', 'list'],
      ['myScore', 'object'],
    ]),
  },
  {
    name: 'Leaderboard',
    read: Leaderboard.fromJson,
    fixture: fx.leaderboardRowJson,
    keys: [
      ...same([
        ['score', 'int'],
        ['rank', 'int'],
        ['oldRank', 'int'],
        ['userName', 'text'],
      ]),
      ...dropped([
        ['userId', 'int'],
        ['year', 'int'],
        ['month', 'int'],
      ]),
    ],
  },
  {
    name: 'KeyValue',
    read: KeyValue.fromJson,
    fixture: fx.leaderboardJson.options[0],
    keys: same([
      ['key', 'text'],
      ['value', 'text'],
    ]),
  },
  {
    name: 'VLMSearchRecord',
    read: VLMSearchRecord.fromJson,
    fixture: fx.searchHitJson,
    keys: [
      ...same([
        ['entity', 'text'],
        ['entityId', 'text'],
        ['name', 'text'],
        ['image', 'text'],
        ['courseId', 'int'],
        ['pranayamaSessionId', 'int'],
        ['type', 'int'],
      ]),
      ...dropped([
        ['objectID', 'text'],
        ['active', 'bool'],
        ['description', 'text'],
        ['desktopImage', 'text'],
        ['tagIds', 'ints'],
        ['tagNames', 'texts'],
        ['courseType', 'int'],
        ['sessionId', 'int'],
        ['exerciseId', 'int'],
        ['facetType', 'text'],
        ['facetValue', 'text'],
      ]),
    ],
  },
];

// Values of the wrong kind; the texts look like secrets so that the message check means something.
const wrong: Record<K, unknown[]> = {
  int: [2.5, 'tok-SECRET-7', true, [], {}],
  real: ['tok-SECRET-7', false, [1.5]],
  text: [987654321, true, ['a'], { a: 1 }],
  bool: [1, 'tok-SECRET-7', 0],
  ints: ['tok-SECRET-7', [1.5], ['3'], [null], { 0: 1 }],
  texts: ['tok-SECRET-7', [3], [null]],
  list: ['tok-SECRET-7', 3, { a: 1 }],
  object: [3, 'tok-SECRET-7', [1]],
};

/** A good value for the kind, as different from the fixture's as possible. */
const good: Partial<Record<K, unknown>> = { int: 4, real: 70, bool: false, ints: [], texts: [], list: [] };

/**
 * Returns a copy because fixtures are shared between cases, and leaderboardJson even between two
 * rows: deleting from the original would break later tests. The copy is shallow, which is enough
 * as only a top-level key is removed.
 */
function without(fixture: object, key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...fixture };
  // Deleting makes the key truly absent, which is a different input from a key present with the
  // value undefined.
  delete copy[key];
  return copy;
}

// Absence of a key may fill a default (empty list, empty text), so compare the two reads.
const allKeys = rows.flatMap((r) => r.keys.map(([key, kind, field]) => ({ ...r, key, kind, field })));

// The baseline for the suites below: if a fixture itself failed to read, an error there would say
// nothing about the key being varied.
describe('every record reads its good fixture', () => {
  // The name comes first in each pair so that %s prints it as the test title; the row follows as
  // the second argument.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => {
    expect(() => r.read(r.fixture)).not.toThrow();
  });
});

describe('a missing key and a null value read alike', () => {
  // Titles combine record and key, such as "Facet.star", so a failure points at one entry of the
  // table.
  it.each(allKeys.map((c) => [`${c.name}.${c.key}`, c] as const))('%s', (_label, c) => {
    const missing = c.read(without(c.fixture, c.key));
    // The computed key comes after the spread, so its null replaces the fixture's value; the other
    // way round the fixture would win.
    const nulled = c.read({ ...c.fixture, [c.key]: null });
    expect(nulled).toEqual(missing);
    // For these kinds absence has to stay visible as null: a missing int must not turn into 0, nor
    // a missing bool into false. Texts and lists are left out because a reader may give them a
    // default, and for them only the equality above counts.
    if (c.field !== null && (c.kind === 'int' || c.kind === 'real' || c.kind === 'bool' || c.kind === 'object')) {
      expect((missing as Record<string, unknown>)[c.field]).toBeNull();
    }
  });
});

describe('a value of the wrong kind fails the read, naming the key but not the value', () => {
  it.each(allKeys.map((c) => [`${c.name}.${c.key}`, c] as const))('%s', (_label, c) => {
    // Faults are collected rather than asserted one by one, so a single run reports each bad value
    // the reader mishandled, not just the first.
    const faults: string[] = [];
    for (const v of wrong[c.kind]) {
      // Reset for each value. If the read does not throw, this stays null, fails the instanceof
      // check below and is reported like an error of another type.
      let error: unknown = null;
      try {
        c.read({ ...c.fixture, [c.key]: v });
      } catch (e) {
        error = e;
      }
      const shown = JSON.stringify(v);
      // The order matters: the message is looked at only once the error is known to be a
      // JsonReadError. Each value adds at most one fault. The last branch searches for the two
      // marker values, 'tok-SECRET-7' and 987654321, so those must stay in step with the table of
      // wrong values.
      if (!(error instanceof JsonReadError)) faults.push(`${shown}: no read error`);
      else if (!error.message.includes(c.key)) faults.push(`${shown}: key not named`);
      else if (/SECRET|987654321/.test(error.message)) faults.push(`${shown}: value quoted`);
    }
    // Comparing with an empty array, instead of checking the length, makes a failure print the
    // fault texts themselves.
    expect(faults).toEqual([]);
  });
});

describe('a good value of each kind is accepted (a whole number where a real is expected too)', () => {
  // Kinds without an entry in `good`, namely text and object, are filtered out. The test is
  // against undefined and not for truthiness, because the good bool is false and would otherwise
  // be skipped.
  const cases = allKeys.filter((c) => good[c.kind] !== undefined).map((c) => [`${c.name}.${c.key}`, c] as const);
  it.each(cases)('%s', (_label, c) => {
    const record = c.read({ ...c.fixture, [c.key]: good[c.kind] }) as Record<string, unknown>;
    // A kept key must arrive unchanged in its field, so an int of 4 reads as 4 and an empty list
    // stays an empty list. For a dropped key it is enough that the read above did not throw.
    if (c.field !== null) expect(record[c.field]).toEqual(good[c.kind]);
  });
});

// This varies the whole input rather than one key, so it runs once per row.
describe('readers refuse anything but an object', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => {
    // null and [] matter most here, since typeof reports "object" for both and a bare typeof check
    // would let them through.
    for (const v of [null, 3, 'x', [], true]) expect(() => r.read(v)).toThrow(JsonReadError);
  });
});

// The counterpart of the strict row in the table: the same kinds of bad input, but no error
// reaches the caller.
it('the lenient session reader turns every one of those failures into the empty record', () => {
  // Covers a wrong kind in a kept key (`id`), a wrong kind in a key that is only checked
  // (`enroll`), and three inputs that are not objects at all.
  const bad = [{ ...fx.sessionWrapperJson, id: 'tok-SECRET-7' }, { ...fx.sessionWrapperJson, enroll: 3 }, null, 3, []];
  // The result must equal a session built without fields, so one bad key discards the whole
  // record: the valid name and other values of the fixture are not kept either.
  for (const v of bad) expect(SessionWrapperHP.fromJson(v)).toEqual(new SessionWrapperHP());
});

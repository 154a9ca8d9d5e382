// The app's readers tell JSON integers from reals and refuse a value of the
// wrong kind; this reads answers the same way, keeping each number's text.

export class Num {
  /**
   * Keeps the digits as they were written, because a plain JavaScript number would make 1 and 1.0
   * the same and the integer or real distinction would be gone.
   */
  constructor(readonly raw: string) {}
  /**
   * Goes by spelling, not by size: "12" and "-3" are integers, while "12.0" and "1e3" are reals
   * although their values are whole.
   */
  get isInt() {
    return /^-?\d+$/.test(this.raw);
  }
  get value() {
    return Number(this.raw);
  }
}

/**
 * Numbers appear here as Num objects, so code that walks a value has to test for Num before it
 * treats an object as a record.
 */
export type Kinded = null | boolean | string | Num | Kinded[] | { [k: string]: Kinded };

/**
 * A recursive descent reader: the inner functions share the cursor `i`, and each call of `value`
 * leaves it just past what it read. Malformed text throws.
 */
export function parseKinded(text: string): Kinded {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): Kinded => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const out: { [k: string]: Kinded } = {};
      ws();
      // The comma expression steps over the brace and then returns the record. The empty record
      // needs its own exit because the loop below expects a key first.
      if (text[i] === '}') return i++, out;
      for (;;) {
        ws();
        const k = value() as string;
        ws();
        // The cursor moves during the comparison, so the reported position is one past the
        // offending character: `{"a" 1}` has its 1 at index 5 and reports 6.
        if (text[i++] !== ':') throw new Error(`expected : at ${i}`);
        // A repeated key overwrites the earlier one, so the last value stands, as with JSON.parse.
        out[k] = value();
        ws();
        // After a comma the loop expects another key, so `{"a":1,}` fails inside `value` with "bad
        // value at 7".
        if (text[i] === ',') i++;
        else if (text[i] === '}') return i++, out;
        else throw new Error(`bad object at ${i}`);
      }
    }
    if (c === '[') {
      i++;
      const out: Kinded[] = [];
      ws();
      // As with records, the empty list leaves here; in the loop a closing bracket where an
      // element should be is a bad value, which also refuses `[1,]`.
      if (text[i] === ']') return i++, out;
      for (;;) {
        out.push(value());
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === ']') return i++, out;
        else throw new Error(`bad list at ${i}`);
      }
    }
    if (c === '"') {
      // A backslash is consumed together with the character after it, so an escaped quote does not
      // end the string early.
      const m = /^"(?:[^"\\]|\\.)*"/.exec(text.slice(i));
      if (!m) throw new Error(`bad string at ${i}`);
      i += m[0].length;
      // The regular expression finds just the extent of the string; JSON.parse decodes the escapes
      // and throws on an invalid one such as `\x`.
      return JSON.parse(m[0]);
    }
    // Matches the longest number or word at the cursor and leaves the rest to the caller: `1.`
    // reads as 1, and the dot then fails as trailing text or as a bad list or object.
    const m = /^(?:true|false|null|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(i));
    if (!m) throw new Error(`bad value at ${i}`);
    i += m[0].length;
    if (m[0] === 'true') return true;
    if (m[0] === 'false') return false;
    if (m[0] === 'null') return null;
    return new Num(m[0]);
  };
  const v = value();
  ws();
  // Exactly one value may stand in the text; whitespace after it was skipped just above, so
  // anything left is an error.
  if (i !== text.length) throw new Error('trailing text');
  return v;
}

/**
 * A kind is a scalar name, a nested record, or a wrapper object with the single key `list` or
 * `required`.
 */
type Kind = 'int' | 'real' | 'text' | 'bool' | 'any' | Schema | { list: Kind } | { required: Kind };
export interface Schema {
  [key: string]: Kind;
}

/** Problems found when reading `v` as a record of `schema`; empty when it reads. */
export function check(v: Kinded, kind: Kind, path = '$'): string[] {
  // Must come before the null shortcut below, or a missing required value would pass. The one-key
  // test lets a record with a field called `required` among others still be read as a record.
  if (typeof kind === 'object' && 'required' in kind && Object.keys(kind).length === 1) {
    if (v === null) return [`${path}: required`];
    return check(v, (kind as { required: Kind }).required, path);
  }
  // Null satisfies every kind that is not wrapped in `required`, so fields are nullable by
  // default.
  if (v === null || kind === 'any') return [];
  // Together with the next line this splits numbers strictly: 5 fails as a real and 5.0 fails as
  // an integer.
  if (kind === 'int') return v instanceof Num && v.isInt ? [] : [`${path}: expected integer, got ${show(v)}`];
  if (kind === 'real') return v instanceof Num && !v.isInt ? [] : [`${path}: expected real, got ${show(v)}`];
  if (kind === 'text') return typeof v === 'string' ? [] : [`${path}: expected text, got ${show(v)}`];
  if (kind === 'bool') return typeof v === 'boolean' ? [] : [`${path}: expected boolean, got ${show(v)}`];
  if ('list' in kind && Object.keys(kind).length === 1) {
    if (!Array.isArray(v)) return [`${path}: expected list`];
    // A null element is refused when the element kind is a plain name, so `[1,null]` as a list of
    // integers gives "$[1]: null element". In a list of records it goes through `check` and passes
    // as null.
    return v.flatMap((x, i) => (x === null && typeof kind.list === 'string' ? [`${path}[${i}]: null element`] : check(x, kind.list as Kind, `${path}[${i}]`)));
  }
  // Lists and Num are objects to `typeof` as well, so both are excluded by hand before the value
  // is read as a record.
  if (typeof v !== 'object' || Array.isArray(v) || v instanceof Num) return [`${path}: expected object`];
  return Object.entries(kind as Schema).flatMap(([k, sub]) => check((v as Record<string, Kinded>)[k] ?? null, sub, `${path}.${k}`));
}

function show(v: Kinded) {
  // The raw text shows why a number failed, such as 5.0 where an integer was expected;
  // JSON.stringify would print the wrapper object instead.
  return v instanceof Num ? v.raw : JSON.stringify(v);
}

const list = (k: Kind) => ({ list: k });
const required = (k: Kind) => ({ required: k });

/**
 * Entries embed earlier ones by reference, so an entry has to be assigned before the ones that use
 * it; otherwise they would capture undefined.
 */
export const S = {} as Record<string, Schema>;
S.UserCourseEnroll = { id: 'int', userId: 'int', courseId: 'int', courseName: 'text', hr: 'int', min: 'int', appReminderId: 'int', activeReminder: 'bool', sessionId: 'int' };
S.SessionLiveEnroll = { sessionId: 'int', active: 'bool', sessionName: 'text', appReminderId: 'int' };
S.Basic = { pranayama: 'int', duration: 'int', cumulativeDuration: 'int' };
S.Vimeo = { rendition: 'text', link: 'text', size_short: 'text', vlmQualityLabel: 'text', duration: 'int', quality: 'text', type: 'text' };
S.Session = {
  id: 'int', name: 'text', courseId: 'int', durationInMin: 'int', position: 'int', mainImage: 'text', avoid: 'text', liveTime: 'text',
  liveEnrolled: 'bool', video: 'text', previewVideo: 'text', benefits: 'text', hiVideo: 'text', liveMeetingLink: 'text',
};
S.SessionWrapperHP = {
  id: 'int', name: 'text', courseId: 'int', durationInMin: 'int', position: 'int', video: 'text', previewVideo: 'text', courseName: 'text',
  courseImage: 'text', numSessDoneInCourse: 'int', totalSessions: 'int', lastSessionDiffInDays: 'int', sessionsDoneInCourseMsg: 'text',
  lastSessionDoneString: 'text', musicEnabled: 'bool', enroll: S.UserCourseEnroll, mainImage: 'text', threeSp: list(S.Basic), fiveSp: list(S.Basic),
  tenSp: list(S.Basic), fifteenSp: list(S.Basic), thirtySp: list(S.Basic), customSp: list(S.Basic), benefits: 'text', avoid: 'text', bgColor: 'text',
  type: 'int', hiVideo: 'text', dietPdfUrl: 'text', enVideoFiles: list(S.Vimeo), hiVideoFiles: list(S.Vimeo), enVideoId: 'int', hiVideoId: 'int',
};
S.CourseWrapperHP = {
  id: 'int', mainImage: 'text', numSessions: 'int', name: 'text', desc: 'text', benefits: list('text'), sessions: list(S.Session),
  enroll: S.UserCourseEnroll, completedSessionIds: list('int'), sessions30Min: 'int', users30Day: 'int', type: 'int', pranayamaSessionId: 'int',
  dietPdfUrl: 'text', liveDuration: 'int', liveEnroll: S.SessionLiveEnroll, musicEnabled: 'bool', liveVideoFile: S.Vimeo, themeIds: list('int'),
  introVideo: 'text', displayTags: list('text'), avgDurationInMin: 'int', typereco: 'int', dayOfWeekArr: list('int'),
};
S.Consumed = {
  id: 'int', userId: 'int', sessionId: 'int', sessionName: 'text', courseName: 'text', type: 'int', sessionImage: 'text', dateString: 'text',
  sessionDurationInMin: 'int', feedbackState: 'text', feedbackComment: 'text', minutesDone: 'int', language: 'text', courseId: 'int',
};
S.Facet = { type: 'text', value: 'int', name: 'text', image: 'text', star: 'bool', dietPdfUrl: 'text', numElements: 'int' };
S.Exercise = { id: 'int', name: 'text', type: 'int', image: 'text', icon: 'text', video: 'text', desc: 'text', benefits: 'text', avoid: 'text' };
// Added afterwards because the record cannot refer to itself inside its own literal. The cycle
// does no harm, as `check` goes only as deep as the value does.
S.Exercise.moreExercises = list(S.Exercise);
// `rank` is a real, so a whole rank has to be written with a fraction, such as 3.0, to pass.
S.Theme = { id: 'int', name: 'text', rank: 'real', numCourses: 'int', courses: list(S.CourseWrapperHP), desc: 'text', mainImage: 'text' };
S.Event = { id: 'int', name: 'text', description: 'text', meetingLink: 'text', price: 'real', pricingType: 'int', durationInMin: 'int', timing: 'text', image: 'text' };
S.Quote = { id: 'int', quote: 'text', mainImage: 'text', shareImage: 'text', notificationImage: 'text' };
S.Music = { id: 'int', category: 'text', name: 'text', icon: 'text', audiofile: 'text', musiclevel: 'real' };
S.Language = { id: 'int', name: 'text', url: 'text', code: 'text' };
S.HPContainer = {
  todoWidget: required({ title: 'text', todoSessions: list(S.SessionWrapperHP) }),
  recoWidget: required({ title: 'text', courses: list(S.CourseWrapperHP) }),
  themesWidget: required({ title: 'text', themes: list(S.Theme) }),
  referralWidget: required({ url: 'text', image: 'text', title: 'text', cta: 'text' }),
  moreCourses: list(S.CourseWrapperHP), newCourses: list(S.CourseWrapperHP), starredCourses: list(S.CourseWrapperHP),
  pranayamaCourses: list(S.CourseWrapperHP), pranayamaSeriesCourses: list(S.CourseWrapperHP), exerciseFacets: list(S.Facet),
  hpFacets: list(S.Facet), liveCourses: list(S.CourseWrapperHP), saturdaySync: S.Event,
};
S.PranayamaHP = { customPranayamaSeries: list(S.SessionWrapperHP), pranayama: list(S.SessionWrapperHP), pranayamaSeries: list(S.SessionWrapperHP) };
S.Listing = { exercises: list(S.Exercise), facets: list(S.Facet) };
S.TagPage = { courses: list(S.CourseWrapperHP), exercises: list(S.Exercise), facet: required(S.Facet) };
S.Consumption = {
  sessions: list(S.Consumed), totalMins: 'int', streak: 'int', numSessions: 'int', deltaTotalMins: 'int', deltaStreak: 'int',
  deltaNumSessions: 'int', startDate: 'text', endDate: 'text', vsStartDate: 'text', vsEndDate: 'text',
};
S.Row = { userId: 'int', year: 'int', month: 'int', score: 'int', rank: 'int', oldRank: 'int', userName: 'text' };
S.Board = { toppers: list(S.Row), options: list({ key: 'text', value: 'text' }), myScore: S.Row };
S.SearchRecord = {
  objectID: 'text', entity: 'text', entityId: 'text', active: 'bool', name: 'text', description: 'text', image: 'text', desktopImage: 'text',
  tagIds: list('int'), tagNames: list('text'), courseId: 'int', courseType: 'int', pranayamaSessionId: 'int', sessionId: 'int',
  exerciseId: 'int', facetType: 'text', facetValue: 'text', type: 'int',
};
S.MyUser = {
  userId: 'int', firebaseId: 'text', name: 'text', email: 'text', phone: 'text', new: 'bool', tagIds: list('int'), age: 'int', gender: 'int',
  height: 'real', weight: 'real', jwtToken: 'text', image: 'text', fcmId: 'text', timezone: 'text', refCode: 'text', registeredEventIds: list('int'),
};
// The `value` of a config is not checked for kind, so it may hold a number, a text or a whole
// structure.
S.Config = {
  configs: list({ dataType: 'int', identifier: 'text', value: 'any' }),
  musics: list(S.Music),
  pranayama: list(S.Session),
  languages: list(S.Language),
  saturdaySyncEventId: 'int',
};
/**
 * The two wrappers, exported for building kinds outside this table.
 */
export const K = { list, required };

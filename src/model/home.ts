/*
 * Turns the answers of the home feed and the pranayama home into records. HPContainer.fromJson
 * passes four nested blocks to their own readers, then reads the flat course and facet lists and
 * the optional event. Each reader first requires an object, then checks or reads its keys, and
 * builds its record last, so a failed read throws before a half-filled record can exist. Only the
 * pranayama container can also be written back to JSON.
 */
import { Event, Facet, ThemeWrapper } from './catalogue';
import { CourseWrapperHP } from './course';
import {
  asObject,
  assignFields,
  checkKind,
  readRecord,
  readRecordList,
  readRecordListOrNull,
  requireObject,
  writeList,
  type Fields,
  type JsonObject,
} from './read';
import { SessionWrapperHP } from './session';

/** "My upcoming sessions". */
export class Todo {
  todoSessions: SessionWrapperHP[] | null = null;

  constructor(fields?: Fields<Todo>) {
    // Field initialisers run before the constructor body, so the null default is already in place
    // when the given fields are assigned. Calling this without fields leaves it null.
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Todo {
    const json = asObject(value, 'todoWidget');
    // The title is checked but not kept: one of the wrong kind, such as a number, still fails the
    // block.
    checkKind(json, 'title', 'text');
    // SessionWrapperHP.fromJson returns an empty record for a malformed session instead of
    // throwing, so one bad entry does not take the whole feed down. Callers may therefore meet a
    // session whose id is null.
    return new Todo({ todoSessions: readRecordList(json, 'todoSessions', SessionWrapperHP.fromJson, true) });
  }
}

/** "Recommended Courses". */
export class Reco {
  courses: CourseWrapperHP[] | null = null;

  constructor(fields?: Fields<Reco>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Reco {
    const json = asObject(value, 'recoWidget');
    checkKind(json, 'title', 'text');
    // Courses have no lenient reader like that of sessions: CourseWrapperHP.fromJson throws on a
    // value of the wrong kind, and nothing here catches it.
    return new Reco({ courses: readRecordList(json, 'courses', CourseWrapperHP.fromJson) });
  }
}

/** "Yoga Series". */
export class Themes {
  themes: ThemeWrapper[] | null = null;

  constructor(fields?: Fields<Themes>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Themes {
    const json = asObject(value, 'themesWidget');
    checkKind(json, 'title', 'text');
    return new Themes({ themes: readRecordList(json, 'themes', ThemeWrapper.fromJson) });
  }
}

/** The referral block: checked, nothing kept. */
export class Referral {
  static fromJson(value: unknown): Referral {
    const json = asObject(value, 'referralWidget');
    // A wrong kind under one of these keys throws although no value is kept, so a numeric `url`
    // fails the whole home feed.
    for (const key of ['url', 'image', 'title', 'cta']) checkKind(json, key, 'text');
    return new Referral();
  }
}

/** The home feed answer. */
export class HPContainer {
  todoWidget: Todo | null = null;
  recoWidget: Reco | null = null;
  themesWidget: Themes | null = null;
  moreCourses: CourseWrapperHP[] | null = null;
  starredCourses: CourseWrapperHP[] | null = null;
  newCourses: CourseWrapperHP[] | null = null;
  pranayamaCourses: CourseWrapperHP[] | null = null;
  pranayamaSeriesCourses: CourseWrapperHP[] | null = null;
  exerciseFacets: Facet[] | null = null;
  hpFacets: Facet[] | null = null;
  liveCourses: CourseWrapperHP[] | null = null;
  /** The weekly coach event; null when absent. */
  saturdaySync: Event | null = null;

  constructor(fields?: Fields<HPContainer>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): HPContainer {
    const json = asObject(value, 'HPContainer');
    // The four blocks are required objects: a missing one fails the whole feed.
    const todoWidget = Todo.fromJson(requireObject(json, 'todoWidget'));
    const recoWidget = Reco.fromJson(requireObject(json, 'recoWidget'));
    const themesWidget = Themes.fromJson(requireObject(json, 'themesWidget'));
    // Called for its checks alone. HPContainer has no field for this block, so the returned object
    // is dropped, but removing the call would let a feed with a missing or malformed referral
    // block through.
    Referral.fromJson(requireObject(json, 'referralWidget'));
    const moreCourses = readRecordList(json, 'moreCourses', CourseWrapperHP.fromJson);
    const newCourses = readRecordList(json, 'newCourses', CourseWrapperHP.fromJson);
    const starredCourses = readRecordList(json, 'starredCourses', CourseWrapperHP.fromJson);
    const pranayamaCourses = readRecordList(json, 'pranayamaCourses', CourseWrapperHP.fromJson);
    const pranayamaSeriesCourses = readRecordList(json, 'pranayamaSeriesCourses', CourseWrapperHP.fromJson);
    const exerciseFacets = readRecordList(json, 'exerciseFacets', Facet.fromJson);
    const hpFacets = readRecordList(json, 'hpFacets', Facet.fromJson);
    const liveCourses = readRecordList(json, 'liveCourses', CourseWrapperHP.fromJson);
    // A missing or null event gives null, while a present value that is not an object throws.
    const saturdaySync = readRecord(json, 'saturdaySync', Event.fromJson);
    return new HPContainer({
      todoWidget,
      recoWidget,
      themesWidget,
      moreCourses,
      starredCourses,
      newCourses,
      pranayamaCourses,
      pranayamaSeriesCourses,
      exerciseFacets,
      hpFacets,
      liveCourses,
      saturdaySync,
    });
  }
}

/** The pranayama home answer; each list is null, not empty, when its key is absent. */
export class PranayamaHPContainer {
  /** The user's custom sessions (type 5). */
  customPranayamaSeries: SessionWrapperHP[] | null = null;
  /** Single pranayama sessions (type 4). */
  pranayama: SessionWrapperHP[] | null = null;
  /** Preset series (type 3). */
  pranayamaSeries: SessionWrapperHP[] | null = null;

  constructor(fields?: Fields<PranayamaHPContainer>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): PranayamaHPContainer {
    const json = asObject(value, 'PranayamaHPContainer');
    return new PranayamaHPContainer({
      customPranayamaSeries: readRecordListOrNull(json, 'customPranayamaSeries', SessionWrapperHP.fromJson, true),
      pranayama: readRecordListOrNull(json, 'pranayama', SessionWrapperHP.fromJson, true),
      pranayamaSeries: readRecordListOrNull(json, 'pranayamaSeries', SessionWrapperHP.fromJson, true),
    });
  }

  /**
   * Writes the same three keys that fromJson reads. Renaming one on one side only would lose that
   * list when a written answer is read back.
   */
  toJson(): JsonObject {
    return {
      customPranayamaSeries: writeList(this.customPranayamaSeries),
      pranayama: writeList(this.pranayama),
      pranayamaSeries: writeList(this.pranayamaSeries),
    };
  }
}

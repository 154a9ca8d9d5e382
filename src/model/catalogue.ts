/*
 * Turns the backend's catalogue answers into typed instances and writes some of them back as JSON.
 * Each `fromJson` first makes sure it has an object, then reads key by key through the helpers of
 * `./read`, and nested records go through their own class's `fromJson`. Keys that the model does
 * not keep are still checked for their kind, so an answer can fail on a value that no field holds.
 * Lists differ on absence: most read as empty, but a series keeps null. `parseIsoDateTime` serves
 * `Event`, which turns its null result into a read error.
 */
import { CourseWrapperHP } from './course';
import {
  asObject,
  assignFields,
  checkKind,
  JsonReadError,
  readBool,
  readInt,
  readRecordList,
  readRecordListOrNull,
  readText,
  requireObject,
  writeList,
  type Fields,
  type JsonObject,
} from './read';

/** A tag, chip or filter value. */
export class Facet {
  /** The facet type, as "tag". */
  type: string | null = null;
  /** A tag id for tags. */
  value: number | null = null;
  name: string | null = null;
  image: string | null = null;
  /** The user follows this tag. */
  star: boolean | null = null;
  dietPdfUrl: string | null = null;

  /**
   * The field initialisers run before this body, so a field left out of `fields` keeps its null.
   * The other classes here build their instances the same way.
   */
  constructor(fields?: Fields<Facet>) {
    assignFields(this, fields);
  }

  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function, as
   * `readRecordList` receives it below. Keep that when changing it.
   */
  static fromJson(value: unknown): Facet {
    const json = asObject(value, 'Facet');
    const facet = new Facet({
      type: readText(json, 'type'),
      value: readInt(json, 'value'),
      name: readText(json, 'name'),
      image: readText(json, 'image'),
      star: readBool(json, 'star'),
      dietPdfUrl: readText(json, 'dietPdfUrl'),
    });
    // Checked but not kept: a value of the wrong kind still fails the read.
    checkKind(json, 'numElements', 'integer');
    return facet;
  }

  /** Also the body of the call that saves a tag's star. */
  toJson(): JsonObject {
    // Writes unset fields as null rather than leaving them out, in a fixed key order that the
    // tests compare.
    return {
      type: this.type,
      value: this.value,
      name: this.name,
      image: this.image,
      star: this.star,
      dietPdfUrl: this.dietPdfUrl,
    };
  }

  /** A copy made by writing the facet and reading it back. */
  copy(): Facet {
    // The fields are plain text, numbers and booleans, so the copy shares no mutable state with
    // its source. A new field must be added to both `fromJson` and `toJson`, or the copy loses it.
    return Facet.fromJson(this.toJson());
  }
}

/** An asana. */
export class Exercise {
  id: number | null = null;
  name: string | null = null;
  type: number | null = null;
  image: string | null = null;
  icon: string | null = null;
  /** The asana's video link. */
  video: string | null = null;
  desc: string | null = null;
  /** One text, items separated by ",". */
  benefits: string | null = null;
  avoid: string | null = null;
  /** The recommendations under an asana. */
  moreExercises: Exercise[] | null = null;

  constructor(fields?: Fields<Exercise>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Exercise {
    const json = asObject(value, 'Exercise');
    // Calls itself through `moreExercises`, as deep as the JSON nests. A missing list is read as
    // empty, whereas an instance built without it holds null.
    return new Exercise({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      type: readInt(json, 'type'),
      image: readText(json, 'image'),
      icon: readText(json, 'icon'),
      video: readText(json, 'video'),
      desc: readText(json, 'desc'),
      benefits: readText(json, 'benefits'),
      avoid: readText(json, 'avoid'),
      moreExercises: readRecordList(json, 'moreExercises', Exercise.fromJson),
    });
  }

  /** "moreExercises" is not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      image: this.image,
      icon: this.icon,
      video: this.video,
      desc: this.desc,
      benefits: this.benefits,
      avoid: this.avoid,
    };
  }
}

/** The asana library answer. */
export class ExerciseListingWrapper {
  exercises: Exercise[] | null = null;
  facets: Facet[] | null = null;

  constructor(fields?: Fields<ExerciseListingWrapper>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): ExerciseListingWrapper {
    const json = asObject(value, 'ExerciseListingWrapper');
    return new ExerciseListingWrapper({
      exercises: readRecordList(json, 'exercises', Exercise.fromJson),
      facets: readRecordList(json, 'facets', Facet.fromJson),
    });
  }

  toJson(): JsonObject {
    // Each asana is written by its own `toJson`, so a listing that is written and read again has
    // lost the recommendations.
    return { exercises: writeList(this.exercises), facets: writeList(this.facets) };
  }
}

/** A course series. */
export class ThemeWrapper {
  id: number | null = null;
  name: string | null = null;
  mainImage: string | null = null;
  /** Null when the answer has none. */
  courses: CourseWrapperHP[] | null = null;

  constructor(fields?: Fields<ThemeWrapper>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): ThemeWrapper {
    const json = asObject(value, 'ThemeWrapper');
    // The keys are read one after another and the first bad one throws, so this order decides
    // which key an error names when several are wrong.
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    // A fraction such as 2.75 is accepted here, while the course count below must be whole.
    // Neither is stored.
    checkKind(json, 'rank', 'real');
    checkKind(json, 'numCourses', 'integer');
    // Leaves null when the key is absent, unlike `readRecordList`, so a caller can tell a series
    // sent without courses from one with an empty list.
    const courses = readRecordListOrNull(json, 'courses', CourseWrapperHP.fromJson);
    checkKind(json, 'desc', 'text');
    const mainImage = readText(json, 'mainImage');
    return new ThemeWrapper({ id, name, mainImage, courses });
  }
}

/** A tag page answer. */
export class TagResponseContainer {
  courses: CourseWrapperHP[] | null = null;
  exercises: Exercise[] | null = null;
  facet: Facet | null = null;

  constructor(fields?: Fields<TagResponseContainer>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): TagResponseContainer {
    const json = asObject(value, 'TagResponseContainer');
    // The two lists may be missing and then read as empty, but "facet" must be an object: absent
    // or null throws. An empty object passes and gives a facet whose fields are all null.
    return new TagResponseContainer({
      courses: readRecordList(json, 'courses', CourseWrapperHP.fromJson),
      exercises: readRecordList(json, 'exercises', Exercise.fromJson),
      facet: Facet.fromJson(requireObject(json, 'facet')),
    });
  }
}

/**
 * Dashes and colons are optional, so "20250104" matches like "2025-01-04". The time may stop after
 * the hour or the minute, and "T" or one space may separate it from the date. The zone sits inside
 * the optional time group, so a bare date cannot carry one.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)? ?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date or date-time. With "Z" or an offset it is that instant;
 * without a zone it is local time. Null when the text is no such date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  // Groups that did not match are undefined, which triggers the defaults: a bare date becomes
  // midnight. `zone` has no default because its absence selects local time below.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Digits past the third are dropped: ".25" gives 250 and ".123456" gives 123.
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  // `Date` rolls excess values over instead of rejecting them, so month 13 would silently become
  // January of the next year. Hour 24 is let through: 24:00 on 4 January rolls to 00:00 on 5
  // January.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    // The `Date` constructor takes years 0 to 99 as 1900 to 1999, so the date is built in 2000 and
    // the real year set afterwards. 2000 is a leap year, so 29 February survives the first step.
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    // Without the colon both offset forms look alike: "+05:30" gives "0530", hence 5 and 30, or
    // 330 minutes. "-05" has no minute digits and gives -300.
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (om > 59) return null;
    offsetMin = sign * (oh * 60 + om);
  }
  // `Date.UTC` has the same rule for years 0 to 99, so the year is again set in a second step,
  // this time with the UTC setter.
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  // Clocks at a positive offset run ahead of UTC, so the offset is subtracted: 18:00 at +330
  // minutes is 12:30 UTC.
  return new Date(utc.getTime() - offsetMin * 60_000);
}

/** A coach event. */
export class Event {
  id: number | null = null;
  /** Link of the online meeting. */
  meetingLink: string | null = null;
  timing: Date | null = null;
  durationInMin: number | null = null;
  image: string | null = null;

  constructor(fields?: Fields<Event>) {
    assignFields(this, fields);
  }

  /**
   * Within this module the class hides the platform's global `Event`, so code elsewhere gets this
   * one only by importing it. The name, description, price and pricing type are checked but not
   * kept.
   */
  static fromJson(value: unknown): Event {
    const json = asObject(value, 'Event');
    const id = readInt(json, 'id');
    checkKind(json, 'name', 'text');
    checkKind(json, 'description', 'text');
    const meetingLink = readText(json, 'meetingLink');
    checkKind(json, 'price', 'real');
    checkKind(json, 'pricingType', 'integer');
    const durationInMin = readInt(json, 'durationInMin');
    const timingText = readText(json, 'timing');
    let timing: Date | null = null;
    // An absent time is allowed and stays null; a text that cannot be parsed fails the whole read
    // instead of passing as unset.
    if (timingText !== null) {
      timing = parseIsoDateTime(timingText);
      if (timing === null) throw new JsonReadError('timing', 'ISO 8601 date-time');
    }
    const image = readText(json, 'image');
    return new Event({ id, meetingLink, timing, durationInMin, image });
  }
}

/** A quote. */
export class Quote {
  id: number | null = null;
  quote: string | null = null;
  mainImage: string | null = null;
  shareImage: string | null = null;

  constructor(fields?: Fields<Quote>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Quote {
    const json = asObject(value, 'Quote');
    const quote = new Quote({
      id: readInt(json, 'id'),
      quote: readText(json, 'quote'),
      mainImage: readText(json, 'mainImage'),
      shareImage: readText(json, 'shareImage'),
    });
    // Runs after the instance is built, but a wrong kind throws, so the quote is never returned.
    checkKind(json, 'notificationImage', 'text');
    return quote;
  }
}

/*
 * Reads a course from a backend answer into a typed instance; there is no way back to JSON here.
 * `fromJson` reads plain values directly and hands nested objects to the readers of the enrolment
 * and session classes, so an error in one of them can reject the course and the answer around it.
 * Further keys are checked for their kind without being stored.
 */
import { SessionLiveEnroll, UserCourseEnroll } from './enrolment';
import {
  asObject,
  assignFields,
  checkKind,
  nativeList,
  readBool,
  readInt,
  readRecord,
  readRecordListOrNull,
  readText,
  type Fields,
} from './read';
import { Session, VimeoPlaybackFile } from './session';

/** A course. */
export class CourseWrapperHP {
  id: number | null = null;
  mainImage: string | null = null;
  numSessions: number | null = null;
  name: string | null = null;
  desc: string | null = null;
  benefits: string[] | null = null;
  /** Null, not empty, when the answer has none; for a live course its time slots. */
  sessions: Session[] | null = null;
  enroll: UserCourseEnroll | null = null;
  completedSessionIds: number[] | null = null;
  /** Users practising it now. */
  sessions30Min: number | null = null;
  /** Users who enrolled in the last 30 days. */
  users30Day: number | null = null;
  type: number | null = null;
  /** For a pranayama course, the session that opening the course plays. */
  pranayamaSessionId: number | null = null;
  dietPdfUrl: string | null = null;
  /** Minutes of a live class. */
  liveDuration: number | null = null;
  liveEnroll: SessionLiveEnroll | null = null;
  musicEnabled: boolean | null = null;
  liveVideoFile: VimeoPlaybackFile | null = null;

  /**
   * The null defaults are already set when this runs, so fields not given stay null.
   */
  constructor(fields?: Fields<CourseWrapperHP>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): CourseWrapperHP {
    const json = asObject(value, 'CourseWrapperHP');
    // `nativeList` takes the value as well as the key, so the two mentions of "benefits", and of
    // "completedSessionIds", must stay in step when a key is renamed.
    const course = new CourseWrapperHP({
      id: readInt(json, 'id'),
      mainImage: readText(json, 'mainImage'),
      numSessions: readInt(json, 'numSessions'),
      name: readText(json, 'name'),
      desc: readText(json, 'desc'),
      benefits: nativeList('text', json.benefits, 'benefits'),
      sessions: readRecordListOrNull(json, 'sessions', Session.fromJson),
      enroll: readRecord(json, 'enroll', UserCourseEnroll.fromJson),
      completedSessionIds: nativeList('integer', json.completedSessionIds, 'completedSessionIds'),
      sessions30Min: readInt(json, 'sessions30Min'),
      users30Day: readInt(json, 'users30Day'),
      type: readInt(json, 'type'),
      pranayamaSessionId: readInt(json, 'pranayamaSessionId'),
      dietPdfUrl: readText(json, 'dietPdfUrl'),
      liveDuration: readInt(json, 'liveDuration'),
      liveEnroll: readRecord(json, 'liveEnroll', SessionLiveEnroll.fromJson),
      musicEnabled: readBool(json, 'musicEnabled'),
      liveVideoFile: readRecord(json, 'liveVideoFile', VimeoPlaybackFile.fromJson),
    });
    // These six keys have no field on the course, yet a wrong kind in one of them still throws,
    // and the course built above is then not returned. To start using one, add a field and read it
    // above in place of its check.
    checkKind(json, 'themeIds', 'integer list');
    checkKind(json, 'introVideo', 'text');
    checkKind(json, 'displayTags', 'text list');
    checkKind(json, 'avgDurationInMin', 'integer');
    checkKind(json, 'typereco', 'integer');
    checkKind(json, 'dayOfWeekArr', 'integer list');
    return course;
  }
}

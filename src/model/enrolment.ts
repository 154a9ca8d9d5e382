/*
 * Models a user's enrolments and practised sessions, reading them from JSON and writing them back.
 * Reading fills each field from the key of the same name. Writing is not always the mirror image:
 * a course enrolment fills in a missing user and reminder flag, and a practice record leaves out
 * its type. The two family checks on a practice record pass its type code to the shared predicates
 * in `./content-type`.
 */
import { isLiveType, isPranayamaType } from './content-type';
import {
  asObject,
  assignFields,
  readBool,
  readInt,
  readText,
  type Fields,
  type JsonObject,
} from './read';

/** An enrolment with its reminder; also the payload of reminder notifications. */
export class UserCourseEnroll {
  id: number | null = null;
  userId: number | null = null;
  courseId: number | null = null;
  courseName: string | null = null;
  /** Hour of the reminder, 0 to 23. */
  hr: number | null = null;
  min: number | null = null;
  /** Id of the local notification. */
  appReminderId: number | null = null;
  activeReminder: boolean | null = null;
  /** The live slot of a live enrolment; unset for a course. */
  sessionId: number | null = null;

  constructor(fields?: Fields<UserCourseEnroll>) {
    assignFields(this, fields);
  }

  /**
   * Applies no defaults: a missing "activeReminder" is null on the instance and becomes true only
   * when written.
   */
  static fromJson(value: unknown): UserCourseEnroll {
    const json = asObject(value, 'UserCourseEnroll');
    return new UserCourseEnroll({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      courseId: readInt(json, 'courseId'),
      courseName: readText(json, 'courseName'),
      hr: readInt(json, 'hr'),
      min: readInt(json, 'min'),
      appReminderId: readInt(json, 'appReminderId'),
      activeReminder: readBool(json, 'activeReminder'),
      sessionId: readInt(json, 'sessionId'),
    });
  }

  /** An unset `userId` is `signedInUserId` (the caller passes the signed-in user's); an unset `activeReminder` is true. */
  toJson(signedInUserId?: number | null): JsonObject {
    // Works on a local variable, so filling in the user does not change the enrolment itself. Only
    // null counts as unset; an id of 0 would be kept.
    let userId = this.userId;
    if (userId === null) {
      // Only undefined, meaning no argument, throws. An explicit null is accepted and written as a
      // null "userId". Call this method directly with the id, because `JSON.stringify` calls
      // `toJson` with the property key as its argument.
      if (signedInUserId === undefined) throw new Error('UserCourseEnroll.toJson: no userId and nobody signed in');
      userId = signedInUserId;
    }
    // `??` replaces only an unset flag, so a reminder switched off is written as false. Reading an
    // enrolment without the flag and writing it again yields true, so the round trip is not exact.
    return {
      id: this.id,
      userId,
      courseId: this.courseId,
      courseName: this.courseName,
      hr: this.hr,
      min: this.min,
      appReminderId: this.appReminderId,
      activeReminder: this.activeReminder ?? true,
      sessionId: this.sessionId,
    };
  }
}

/** An enrolment in one live slot. */
export class SessionLiveEnroll {
  sessionId: number | null = null;
  active: boolean | null = null;
  sessionName: string | null = null;
  appReminderId: number | null = null;

  constructor(fields?: Fields<SessionLiveEnroll>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): SessionLiveEnroll {
    const json = asObject(value, 'SessionLiveEnroll');
    return new SessionLiveEnroll({
      sessionId: readInt(json, 'sessionId'),
      active: readBool(json, 'active'),
      sessionName: readText(json, 'sessionName'),
      appReminderId: readInt(json, 'appReminderId'),
    });
  }

  /**
   * Takes no user and fills in nothing: unset fields, including `active`, are written as null,
   * unlike in `UserCourseEnroll`.
   */
  toJson(): JsonObject {
    return {
      sessionId: this.sessionId,
      active: this.active,
      sessionName: this.sessionName,
      appReminderId: this.appReminderId,
    };
  }
}

/** One practised session. */
export class UserSessionConsumptionWrapper {
  /** Record id of the practice. */
  id: number | null = null;
  userId: number | null = null;
  sessionId: number | null = null;
  sessionName: string | null = null;
  courseName: string | null = null;
  /** Content type code. */
  type: number | null = null;
  sessionImage: string | null = null;
  /** The practice date as the backend words it. */
  dateString: string | null = null;
  sessionDurationInMin: number | null = null;
  /** Label of the chosen emotion. */
  feedbackState: string | null = null;
  feedbackComment: string | null = null;
  minutesDone: number | null = null;
  /** Audio-language code. */
  language: string | null = null;
  courseId: number | null = null;

  constructor(fields?: Fields<UserSessionConsumptionWrapper>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): UserSessionConsumptionWrapper {
    const json = asObject(value, 'UserSessionConsumptionWrapper');
    return new UserSessionConsumptionWrapper({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      sessionId: readInt(json, 'sessionId'),
      sessionName: readText(json, 'sessionName'),
      courseName: readText(json, 'courseName'),
      type: readInt(json, 'type'),
      sessionImage: readText(json, 'sessionImage'),
      dateString: readText(json, 'dateString'),
      sessionDurationInMin: readInt(json, 'sessionDurationInMin'),
      feedbackState: readText(json, 'feedbackState'),
      feedbackComment: readText(json, 'feedbackComment'),
      minutesDone: readInt(json, 'minutesDone'),
      language: readText(json, 'language'),
      courseId: readInt(json, 'courseId'),
    });
  }

  /** All 13 keys, unset ones as null; "type" is not written. */
  toJson(): JsonObject {
    // Because the type is left out, a record read back from this output has a null type, and both
    // family checks below then answer false. Code that needs the family must ask the record as the
    // backend sent it.
    return {
      id: this.id,
      userId: this.userId,
      sessionId: this.sessionId,
      sessionName: this.sessionName,
      courseName: this.courseName,
      sessionImage: this.sessionImage,
      dateString: this.dateString,
      sessionDurationInMin: this.sessionDurationInMin,
      feedbackState: this.feedbackState,
      feedbackComment: this.feedbackComment,
      minutesDone: this.minutesDone,
      language: this.language,
      courseId: this.courseId,
    };
  }

  /**
   * True for types 8 and 9. An unset type gives false, so false alone does not mean a recorded
   * course.
   */
  isLiveFamily(): boolean {
    return isLiveType(this.type);
  }

  /**
   * True for types 3, 4 and 5. No code is in both families, but a record can be in neither, as
   * with type 1 or null.
   */
  isPranayamaFamily(): boolean {
    return isPranayamaType(this.type);
  }
}

import { Exercise, Facet, ThemeWrapper } from './catalogue';
import { Language, Music } from './config';
import { CourseWrapperHP } from './course';
import { UserCourseEnroll, UserSessionConsumptionWrapper } from './enrolment';
import { KeyValue, Leaderboard } from './leaderboard';
import { JsonReadError, nativeList, parseTimeOfDay, recordList, TimeOfDay } from './read';
import { VLMSearchRecord } from './search';
import { Session, SessionPranaymaBasic, SessionWrapperHP, VimeoPlaybackFile } from './session';

export { parseTimeOfDay, TimeOfDay };

/**
 * List readers, one per record: null gives an empty list, an array gives each
 * element read in order, anything else fails. An element that is not an object
 * fails the list, except for sessions, whose bad elements become empty records.
 */
export class JsonParserUtility {
  private constructor() {}

  static parseNativeList(kind: 'integer', value: unknown): number[];
  static parseNativeList(kind: 'text', value: unknown): string[];
  static parseNativeList(kind: 'integer' | 'text', value: unknown): (number | string)[] {
    return nativeList(kind, value);
  }

  static parseSessionWrapperHp(value: unknown): SessionWrapperHP[] {
    return recordList(value, SessionWrapperHP.fromJson, 'list', true);
  }

  static parseSessionPranayamaBasic(value: unknown): SessionPranaymaBasic[] {
    return recordList(value, SessionPranaymaBasic.fromJson);
  }

  /**
   * Renditions. Unlike the other readers, null is not read as an empty list:
   * an answer of JSON null to the download-options call is a failure.
   */
  static parseVimeoPlaybackFile(value: unknown): VimeoPlaybackFile[] {
    if (value === null || value === undefined) throw new JsonReadError('list', 'list');
    return recordList(value, VimeoPlaybackFile.fromJson);
  }

  static parseSessions(value: unknown): Session[] {
    return recordList(value, Session.fromJson);
  }

  static parseUserCourseEnrolls(value: unknown): UserCourseEnroll[] {
    return recordList(value, UserCourseEnroll.fromJson);
  }

  static parseUserSessionConsumption(value: unknown): UserSessionConsumptionWrapper[] {
    return recordList(value, UserSessionConsumptionWrapper.fromJson);
  }

  static parseCourseWrapperHP(value: unknown): CourseWrapperHP[] {
    return recordList(value, CourseWrapperHP.fromJson);
  }

  static parseCourseWrapper(value: unknown): CourseWrapperHP[] {
    return recordList(value, CourseWrapperHP.fromJson);
  }

  static parseThemes(value: unknown): ThemeWrapper[] {
    return recordList(value, ThemeWrapper.fromJson);
  }

  static parseFacet(value: unknown): Facet[] {
    return recordList(value, Facet.fromJson);
  }

  static parseExercise(value: unknown): Exercise[] {
    return recordList(value, Exercise.fromJson);
  }

  static parseLanguage(value: unknown): Language[] {
    return recordList(value, Language.fromJson);
  }

  static parseMusic(value: unknown): Music[] {
    return recordList(value, Music.fromJson);
  }

  static parseLeaderboard(value: unknown): Leaderboard[] {
    return recordList(value, Leaderboard.fromJson);
  }

  static parseKeyValue(value: unknown): KeyValue[] {
    return recordList(value, KeyValue.fromJson);
  }

  static parseVLMSearchRecord(value: unknown): VLMSearchRecord[] {
    return recordList(value, VLMSearchRecord.fromJson);
  }
}

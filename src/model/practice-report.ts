import { asObject, assignFields, readInt, readReal, readText, type Fields, type JsonObject } from './read';

/**
 * A practice report kept on the device until the backend has taken it: what
 * the completion call sends, whose practice it was and when it ended.
 */
export class PracticeReport {
  /** Tells one kept report from another, across restarts. */
  uid = '';
  /** The account the practice belongs to (its firebaseId); only that account sends it. */
  owner = '';
  sessionId: number | null = null;
  sessionName: string | null = null;
  courseName: string | null = null;
  seconds = 0;
  music = '';
  language = '';
  videoRendition = '';
  /** When the practice ended, ms since the epoch. */
  at = 0;

  constructor(fields?: Fields<PracticeReport>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): PracticeReport {
    const json = asObject(value, 'PracticeReport');
    const uid = readText(json, 'uid');
    const owner = readText(json, 'owner');
    if (!uid || !owner) throw new Error('PracticeReport: no uid or owner');
    return new PracticeReport({
      uid,
      owner,
      sessionId: readInt(json, 'sessionId'),
      sessionName: readText(json, 'sessionName'),
      courseName: readText(json, 'courseName'),
      seconds: readReal(json, 'seconds') ?? 0,
      music: readText(json, 'music') ?? '',
      language: readText(json, 'language') ?? '',
      videoRendition: readText(json, 'videoRendition') ?? '',
      at: readInt(json, 'at') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      owner: this.owner,
      sessionId: this.sessionId,
      sessionName: this.sessionName,
      courseName: this.courseName,
      seconds: this.seconds,
      music: this.music,
      language: this.language,
      videoRendition: this.videoRendition,
      at: this.at,
    };
  }
}

import { isPranayamaType } from './content-type';
import { UserCourseEnroll } from './enrolment';
import {
  asObject,
  assignFields,
  checkKind,
  readBool,
  readInt,
  readRecord,
  readText,
  readTimeOfDay,
  recordList,
  type Fields,
  type JsonObject,
  type TimeOfDay,
} from './read';

/** One breathing step as the backend sends it. */
/** The configuration's pranayamas by id. */
export type PranayamaMap = ReadonlyMap<number | null, Session>;

export class SessionPranaymaBasic {
  /** Id of a pranayama of the configuration. */
  pranayama: number | null = null;
  /** Minutes. */
  duration: number | null = null;
  /** The backend's running total of minutes up to and including this step. */
  cumulativeDuration: number | null = null;

  constructor(fields?: Fields<SessionPranaymaBasic>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): SessionPranaymaBasic {
    const json = asObject(value, 'SessionPranaymaBasic');
    return new SessionPranaymaBasic({
      pranayama: readInt(json, 'pranayama'),
      duration: readInt(json, 'duration'),
      cumulativeDuration: readInt(json, 'cumulativeDuration'),
    });
  }

  toJson(): JsonObject {
    return { pranayama: this.pranayama, duration: this.duration };
  }
}

/** A step resolved for playing; never read from or written to JSON. */
export class SessionPranayma {
  constructor(
    /** The configuration's pranayama; null when its id is unknown. */
    public pranayama: Session | null,
    public duration: number | null,
    public cumulativeDuration: number | null,
  ) {}
}

/** One rendition of a hosted video. */
export class VimeoPlaybackFile {
  /** As "720p". */
  rendition: string | null = null;
  link: string | null = null;
  /** File size as shown before a download (key "size_short"). */
  sizeShort: string | null = null;
  vlmQualityLabel: string | null = null;
  /** Minutes; for a live stream the length of the live window. */
  duration: number | null = null;

  constructor(fields?: Fields<VimeoPlaybackFile>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): VimeoPlaybackFile {
    const json = asObject(value, 'VimeoPlaybackFile');
    const file = new VimeoPlaybackFile({
      rendition: readText(json, 'rendition'),
      link: readText(json, 'link'),
      sizeShort: readText(json, 'size_short'),
      vlmQualityLabel: readText(json, 'vlmQualityLabel'),
      duration: readInt(json, 'duration'),
    });
    checkKind(json, 'quality', 'text');
    checkKind(json, 'type', 'text');
    return file;
  }
}

/** A session entry of a course, and also one pranayama of the configuration. */
export class Session {
  id: number | null = null;
  name: string | null = null;
  courseId: number | null = null;
  durationInMin: number | null = null;
  position: number | null = null;
  mainImage: string | null = null;
  avoid: string | null = null;
  liveTime: TimeOfDay | null = null;
  /** The user is enrolled in this live slot. */
  liveEnrolled: boolean | null = null;
  /** No JSON key: the reminder id the live course page gives the slot it enrols. */
  appReminderId: number | null = null;

  constructor(fields?: Fields<Session>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Session {
    const json = asObject(value, 'Session');
    const session = new Session({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      courseId: readInt(json, 'courseId'),
      durationInMin: readInt(json, 'durationInMin'),
      position: readInt(json, 'position'),
      mainImage: readText(json, 'mainImage'),
      avoid: readText(json, 'avoid'),
      liveTime: readTimeOfDay(json, 'liveTime'),
      liveEnrolled: readBool(json, 'liveEnrolled'),
    });
    for (const key of ['video', 'previewVideo', 'benefits', 'hiVideo', 'liveMeetingLink']) {
      checkKind(json, key, 'text');
    }
    return session;
  }
}

function stepList(json: JsonObject, key: string): SessionPranaymaBasic[] {
  return recordList(json[key] ?? null, SessionPranaymaBasic.fromJson, key);
}

function renditionList(json: JsonObject, key: string): VimeoPlaybackFile[] {
  return recordList(json[key] ?? null, VimeoPlaybackFile.fromJson, key);
}

/** A playable session. */
export class SessionWrapperHP {
  id: number | null = null;
  name: string | null = null;
  courseId: number | null = null;
  durationInMin: number | null = null;
  position: number | null = null;
  video: string | null = null;
  previewVideo: string | null = null;
  courseName: string | null = null;
  musicEnabled: boolean | null = null;
  mainImage: string | null = null;
  dietPdfUrl: string | null = null;
  threeSp: SessionPranaymaBasic[] | null = null;
  fiveSp: SessionPranaymaBasic[] | null = null;
  tenSp: SessionPranaymaBasic[] | null = null;
  fifteenSp: SessionPranaymaBasic[] | null = null;
  thirtySp: SessionPranaymaBasic[] | null = null;
  benefits: string | null = null;
  avoid: string | null = null;
  /** Steps of a custom session; the custom-session form keeps rows without a choice as null. */
  customSp: (SessionPranaymaBasic | null)[] | null = null;
  type: number | null = null;
  hiVideo: string | null = null;
  enVideoFiles: VimeoPlaybackFile[] | null = null;
  hiVideoFiles: VimeoPlaybackFile[] | null = null;
  enVideoId: number | null = null;
  hiVideoId: number | null = null;
  /** No JSON key: start of the live slot chosen on the live course page. */
  liveTime: TimeOfDay | null = null;

  /** Without arguments: the empty record, every field unset, lists included. */
  constructor(fields?: Fields<SessionWrapperHP>) {
    assignFields(this, fields);
  }

  /** Never fails: anything unreadable gives the empty record. */
  static fromJson(value: unknown): SessionWrapperHP {
    try {
      return SessionWrapperHP.fromJsonStrict(value);
    } catch {
      return new SessionWrapperHP();
    }
  }

  /** The same reading, but a failure raises an error instead of giving the empty record. */
  static fromJsonStrict(value: unknown): SessionWrapperHP {
    const json = asObject(value, 'SessionWrapperHP');
    const s = new SessionWrapperHP();
    s.id = readInt(json, 'id');
    s.name = readText(json, 'name');
    s.courseId = readInt(json, 'courseId');
    s.durationInMin = readInt(json, 'durationInMin');
    s.position = readInt(json, 'position');
    s.video = readText(json, 'video');
    s.previewVideo = readText(json, 'previewVideo');
    s.courseName = readText(json, 'courseName');
    checkKind(json, 'courseImage', 'text');
    checkKind(json, 'numSessDoneInCourse', 'integer');
    checkKind(json, 'totalSessions', 'integer');
    checkKind(json, 'lastSessionDiffInDays', 'integer');
    checkKind(json, 'sessionsDoneInCourseMsg', 'text');
    checkKind(json, 'lastSessionDoneString', 'text');
    s.musicEnabled = readBool(json, 'musicEnabled');
    // Read for its kinds only; the session keeps no enrolment.
    readRecord(json, 'enroll', UserCourseEnroll.fromJson);
    s.mainImage = readText(json, 'mainImage');
    s.threeSp = stepList(json, 'threeSp');
    s.fiveSp = stepList(json, 'fiveSp');
    s.tenSp = stepList(json, 'tenSp');
    s.fifteenSp = stepList(json, 'fifteenSp');
    s.thirtySp = stepList(json, 'thirtySp');
    s.customSp = stepList(json, 'customSp');
    s.benefits = readText(json, 'benefits') ?? '';
    s.avoid = readText(json, 'avoid') ?? '';
    checkKind(json, 'bgColor', 'text');
    s.type = readInt(json, 'type');
    s.hiVideo = readText(json, 'hiVideo');
    s.dietPdfUrl = readText(json, 'dietPdfUrl');
    s.enVideoFiles = renditionList(json, 'enVideoFiles');
    s.hiVideoFiles = renditionList(json, 'hiVideoFiles');
    s.enVideoId = readInt(json, 'enVideoId');
    s.hiVideoId = readInt(json, 'hiVideoId');
    return s;
  }

  /** The body of the save-custom-session call: "id" and "courseId" only when set. */
  toJson(): JsonObject {
    if (this.customSp === null) throw new Error('SessionWrapperHP.toJson: customSp is unset');
    const steps = this.customSp.map((step, i) => {
      if (step === null || step === undefined) {
        throw new Error(`SessionWrapperHP.toJson: customSp entry ${i} is unset`);
      }
      return step.toJson();
    });
    const out: JsonObject = {};
    if (this.id !== null) out.id = this.id;
    out.name = this.name;
    if (this.courseId !== null) out.courseId = this.courseId;
    out.customSp = steps;
    return out;
  }

  /** The preset steps for a session length; any other length plays the five-minute list. */
  getDurationPranayamas(minutes: number, pranayamaMap: PranayamaMap | undefined): SessionPranayma[] {
    const list =
      minutes === 3
        ? this.threeSp
        : minutes === 10
          ? this.tenSp
          : minutes === 15
            ? this.fifteenSp
            : minutes === 30
              ? this.thirtySp
              : this.fiveSp;
    return this.generateSessionListFromBasicList(list, pranayamaMap);
  }

  /** Resolves each step's pranayama through the configuration's pranayama map (unset until it is loaded). */
  generateSessionListFromBasicList(
    steps: readonly (SessionPranaymaBasic | null)[] | null,
    pranayamaMap: PranayamaMap | undefined,
  ): SessionPranayma[] {
    const out: SessionPranayma[] = [];
    if (steps === null || steps.length === 0) return out;
    for (const [i, step] of steps.entries()) {
      if (step === null || step === undefined) throw new Error(`pranayama step ${i} is unset`);
      const map = pranayamaMap;
      if (map === undefined) throw new Error('the pranayama map is not loaded');
      out.push(new SessionPranayma(map.get(step.pranayama) ?? null, step.duration, step.cumulativeDuration));
    }
    return out;
  }

  /** A `Session` for the breathing player's single-pranayama step. */
  getSession(): Session {
    return new Session({
      id: this.id,
      name: this.name,
      courseId: this.courseId,
      durationInMin: this.durationInMin,
      position: this.position,
      mainImage: this.mainImage,
    });
  }

  isPranayamaFamily(): boolean {
    return isPranayamaType(this.type);
  }
}

// Records as one caller sees them: catalogue rows joined with what the
// signed-in user (if any) has done.
import {
  LIVE_TYPES,
  STEP_KEYS,
  type CourseRow,
  type SessionRow,
  type ThemeRow,
  facetJson,
  mediaLink,
  videoFileJson,
} from './catalogue';
import type { Ctx, UserRow } from './context';
import { real } from './json';

/**
 * Mirrors the table's columns, so the flag `active_reminder` is a number here and becomes a
 * boolean in `enrollJson`.
 */
export interface EnrollRow {
  id: number; user_id: number; course_id: number; hr: number | null; min: number | null;
  app_reminder_id: number | null; active_reminder: number; session_id: number | null; created_at: number;
}
export interface LiveEnrollRow { user_id: number; session_id: number; course_id: number; active: number; app_reminder_id: number | null; updated_at: number }

/**
 * The token and the event ids are handed in because the user row does not supply them here;
 * `tag_ids` is stored as JSON text and parsed, so it must hold a valid list.
 */
export function myUserJson(u: UserRow, jwtToken: string, registeredEventIds: number[], isNew: boolean) {
  return {
    userId: u.id,
    firebaseId: u.firebase_id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    new: isNew,
    tagIds: JSON.parse(u.tag_ids) as number[],
    age: u.age,
    gender: u.gender,
    height: real(u.height),
    weight: real(u.weight),
    jwtToken,
    image: u.image,
    fcmId: u.fcm_id,
    timezone: u.timezone,
    refCode: u.ref_code,
    registeredEventIds,
  };
}

/**
 * The user's data is read on first use and then kept for the life of the view, so a write made
 * after that first read does not show. Make a new view to see it. Without a user the personal
 * lookups are empty and run no query.
 */
export class View {
  /**
   * Undefined means not read yet, while an empty collection means read and nothing found; that
   * difference keeps a user with no rows from being queried again.
   */
  private _enrolls?: Map<number, EnrollRow>;
  private _live?: Map<number, LiveEnrollRow>;
  private _completed?: Map<number, Set<number>>;
  private _starred?: Set<number>;
  private _activity?: { now: Map<number, number>; month: Map<number, number> };

  constructor(
    readonly ctx: Ctx,
    readonly base: string,
    readonly user: UserRow | null,
  ) {}

  get cat() {
    return this.ctx.cat;
  }
  link(path: string | null | undefined) {
    return mediaLink(this.base, path);
  }

  /** Active course enrolments by course. */
  enrolls(): Map<number, EnrollRow> {
    if (!this._enrolls) {
      this._enrolls = new Map();
      if (this.user) {
        // The order matters: if a course has several rows, later ones overwrite earlier ones in
        // the map, so the highest id wins.
        const rows = this.ctx.db.prepare('SELECT * FROM enrolls WHERE user_id = ? ORDER BY id').all(this.user.id) as EnrollRow[];
        for (const r of rows) this._enrolls.set(r.course_id, r);
      }
    }
    return this._enrolls;
  }

  /** Active live-slot enrolments by slot. */
  liveEnrolls(): Map<number, LiveEnrollRow> {
    if (!this._live) {
      this._live = new Map();
      if (this.user) {
        // Inactive rows are left out by the query, so the mere presence of a slot in this map
        // means the user is enrolled.
        const rows = this.ctx.db.prepare('SELECT * FROM live_enrolls WHERE user_id = ? AND active = 1').all(this.user.id) as LiveEnrollRow[];
        for (const r of rows) this._live.set(r.session_id, r);
      }
    }
    return this._live;
  }

  completed(courseId: number): number[] {
    if (!this._completed) {
      this._completed = new Map();
      if (this.user) {
        // One query fetches the practised sessions of all courses, grouped below by course, so
        // listing many courses does not cost a query for each. Practices without a course are
        // skipped.
        const rows = this.ctx.db
          .prepare('SELECT DISTINCT course_id, session_id FROM practices WHERE user_id = ? AND course_id IS NOT NULL')
          .all(this.user.id) as { course_id: number; session_id: number }[];
        for (const r of rows) {
          const set = this._completed.get(r.course_id) ?? new Set();
          set.add(r.session_id);
          this._completed.set(r.course_id, set);
        }
      }
    }
    // Copies the set into a new list, so a caller may change it without touching the cache. The
    // comparison is numeric because the default sort would put 10 before 9.
    return [...(this._completed.get(courseId) ?? [])].sort((a, b) => a - b);
  }

  starred(): Set<number> {
    if (!this._starred) {
      // Holds tag values, not tag row ids; `facet` and `tagFacets` look up `t.value` in it.
      this._starred = new Set(
        this.user
          ? (this.ctx.db.prepare('SELECT tag_value FROM user_tags WHERE user_id = ?').all(this.user.id) as { tag_value: number }[]).map((r) => r.tag_value)
          : [],
      );
    }
    return this._starred;
  }

  /**
   * Counts over all users, not just the caller, so it works without a signed-in user too.
   */
  private activity() {
    if (!this._activity) {
      // Read once so that both windows end at the same instant.
      const now = this.ctx.now();
      const toMap = (rows: { course_id: number; n: number }[]) => new Map(rows.map((r) => [r.course_id, r.n]));
      // `now` counts the distinct users who practised in the last 30 minutes (30 * 60000 ms),
      // `month` those with an enrolment created in the last 30 days. Someone who practises a
      // course three times counts once. Courses without activity have no entry, so readers fall
      // back to 0.
      this._activity = {
        now: toMap(
          this.ctx.db
            .prepare('SELECT course_id, COUNT(DISTINCT user_id) AS n FROM practices WHERE created_at > ? AND course_id IS NOT NULL GROUP BY course_id')
            .all(now - 30 * 60000) as { course_id: number; n: number }[],
        ),
        month: toMap(
          this.ctx.db
            .prepare('SELECT course_id, COUNT(DISTINCT user_id) AS n FROM enrolls WHERE created_at > ? GROUP BY course_id')
            .all(now - 30 * 86400000) as { course_id: number; n: number }[],
        ),
      };
    }
    return this._activity;
  }

  facet(tagValue: number) {
    // The tag must exist in the catalogue; the assertion checks nothing at run time, so an unknown
    // value would fail on the use of `t`.
    const t = this.cat.tagByValue.get(tagValue)!;
    return facetJson(this.base, t, this.starred().has(t.value));
  }

  /**
   * The course name comes from the catalogue and is null when the course is no longer found there,
   * so the enrolment itself is still returned.
   */
  enrollJson(e: EnrollRow) {
    return {
      id: e.id,
      userId: e.user_id,
      courseId: e.course_id,
      courseName: this.cat.courseById.get(e.course_id)?.name ?? null,
      hr: e.hr,
      min: e.min,
      appReminderId: e.app_reminder_id,
      activeReminder: e.active_reminder === 1,
      sessionId: e.session_id,
    };
  }

  liveEnrollJson(le: LiveEnrollRow) {
    return {
      sessionId: le.session_id,
      active: le.active === 1,
      sessionName: this.cat.sessionById.get(le.session_id)?.name ?? null,
      appReminderId: le.app_reminder_id,
    };
  }

  /** A session entry of a course (a live slot for live courses). */
  sessionEntry(s: SessionRow) {
    // Without a video id, or without files for it, this stays undefined and the link is built from
    // undefined. Otherwise the last file of the list is the one linked.
    const files = s.en_video_id != null ? this.cat.videos.get(s.en_video_id) : undefined;
    const hiFiles = s.hi_video_id != null ? this.cat.videos.get(s.hi_video_id) : undefined;
    // `liveEnrolled` has three states: true or false for live types, and null for the others,
    // where enrolling in a slot has no meaning.
    return {
      id: s.id,
      name: s.name,
      courseId: s.course_id,
      durationInMin: s.duration,
      position: s.position,
      mainImage: this.link(s.main_image),
      avoid: s.avoid,
      liveTime: s.live_time,
      liveEnrolled: LIVE_TYPES.has(s.type) ? this.liveEnrolls().has(s.id) : null,
      video: this.link(files?.[files.length - 1]?.file),
      previewVideo: this.link(s.preview_video),
      benefits: s.benefits,
      hiVideo: this.link(hiFiles?.[hiFiles.length - 1]?.file),
    };
  }

  /** A playable session. */
  sessionWrapper(s: SessionRow, extra: Record<string, unknown> = {}) {
    const course = s.course_id != null ? this.cat.courseById.get(s.course_id) : undefined;
    // Falls back to an empty list, not undefined as in `sessionEntry`, because the file lists are
    // mapped further down.
    const en = s.en_video_id != null ? (this.cat.videos.get(s.en_video_id) ?? []) : [];
    const hi = s.hi_video_id != null ? (this.cat.videos.get(s.hi_video_id) ?? []) : [];
    const steps = s.steps ?? {};
    // The place of `extra` decides who wins: it can replace the fields above it, such as
    // `courseName`, but `musicEnabled`, `mainImage` and everything assigned later override it.
    const out: Record<string, unknown> = {
      id: s.id,
      name: s.name,
      courseId: s.course_id,
      durationInMin: s.duration,
      position: s.position,
      video: this.link(en[en.length - 1]?.file),
      previewVideo: this.link(s.preview_video),
      courseName: course?.name ?? (s.type === 5 ? 'Custom Session' : null),
      courseImage: this.link(course?.main_image),
      ...extra,
      musicEnabled: s.music_enabled === 1,
      mainImage: this.link(s.main_image),
    };
    // Each step key gets a list even when the session has no such step, so readers never meet a
    // missing one.
    for (const k of STEP_KEYS) out[k] = steps[k] ?? [];
    // Absent `benefits` and `avoid` become empty texts here, whereas `sessionEntry` passes them on
    // as they are.
    Object.assign(out, {
      customSp: steps.customSp ?? [],
      benefits: s.benefits ?? '',
      avoid: s.avoid ?? '',
      type: s.type,
      hiVideo: this.link(hi[hi.length - 1]?.file),
      dietPdfUrl: this.link(s.diet_pdf),
      enVideoFiles: en.map((v) => videoFileJson(this.cat, this.base, v)),
      hiVideoFiles: hi.map((v) => videoFileJson(this.cat, this.base, v)),
      enVideoId: s.en_video_id,
      hiVideoId: s.hi_video_id,
    });
    return out;
  }

  /**
   * Session entries are built on request only; otherwise `sessions` is null, while `numSessions`
   * and the average still cover them all.
   */
  course(c: CourseRow, opts: { sessions?: boolean } = {}) {
    const sessions = this.cat.sessionsByCourse.get(c.id) ?? [];
    const live = LIVE_TYPES.has(c.type);
    let liveEnroll = null;
    if (live) {
      // The loop does not stop at the first match, so with several enrolled slots the last one in
      // catalogue order is reported.
      for (const s of sessions) {
        const le = this.liveEnrolls().get(s.id);
        if (le) liveEnroll = this.liveEnrollJson(le);
      }
    }
    const enroll = this.enrolls().get(c.id);
    // Takes the first file of the list, unlike the session methods, which link the last.
    const liveFile = c.live_video_id != null ? this.cat.videos.get(c.live_video_id)?.[0] : undefined;
    // A session without a duration counts as 0 and still adds to the divisor: 20, 40 and null
    // average to 60 / 3 = 20. A course without sessions gets null, which avoids dividing by zero.
    const durations = sessions.map((s) => s.duration ?? 0);
    // `sessions30Min` and `users30Day` are both counts of distinct users, taken from the shared
    // `activity` result, so a page of courses runs those two queries once.
    return {
      id: c.id,
      mainImage: this.link(c.main_image),
      numSessions: sessions.length,
      name: c.name,
      desc: c.description,
      benefits: c.benefits,
      sessions: opts.sessions ? sessions.map((s) => this.sessionEntry(s)) : null,
      enroll: enroll ? this.enrollJson(enroll) : null,
      completedSessionIds: this.completed(c.id),
      sessions30Min: this.activity().now.get(c.id) ?? 0,
      users30Day: this.activity().month.get(c.id) ?? 0,
      type: c.type,
      pranayamaSessionId: c.pranayama_session_id,
      dietPdfUrl: this.link(c.diet_pdf),
      liveDuration: c.live_duration,
      liveEnroll,
      musicEnabled: c.music_enabled === 1,
      liveVideoFile: liveFile ? videoFileJson(this.cat, this.base, liveFile) : null,
      themeIds: this.cat.themes.filter((t) => t.course_ids.includes(c.id)).map((t) => t.id),
      introVideo: this.link(c.intro_video),
      displayTags: c.display_tags,
      avgDurationInMin: durations.length ? Math.round(durations.reduce((a, b) => a + b, 0) / durations.length) : null,
    };
  }

  theme(t: ThemeRow, withCourses = true) {
    // Ids missing from the catalogue are dropped while the theme's order is kept, and `numCourses`
    // counts what remains: three ids with one unknown give 2.
    const courses = t.course_ids.map((id) => this.cat.courseById.get(id)).filter((c): c is CourseRow => !!c);
    return {
      id: t.id,
      name: t.name,
      rank: real(t.rank),
      numCourses: courses.length,
      courses: withCourses ? courses.map((c) => this.course(c)) : null,
      desc: t.description,
      mainImage: this.link(t.main_image),
    };
  }

  tagFacets() {
    // `starred` is called for each tag, but its set is cached, so the whole list costs one query
    // at most.
    return this.cat.tags.map((t) => facetJson(this.base, t, this.starred().has(t.value)));
  }
}

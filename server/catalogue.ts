// The read-only catalogue, loaded once, and the builders that turn rows into
// the records the app reads. Links are made on the base of each request.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { DB } from './db';
import { real } from './json';

export interface TagRow { value: number; name: string; image: string | null; diet_pdf: string | null; position: number }
/**
 * The string and number arrays are JSON text in the database and are parsed when the catalogue
 * loads. The other fields keep their column values, so music_enabled stays a number.
 */
export interface CourseRow {
  id: number; type: number; name: string; main_image: string | null; description: string | null; benefits: string[];
  diet_pdf: string | null; music_enabled: number; pranayama_session_id: number | null; live_duration: number | null;
  live_video_id: number | null; intro_video: string | null; tag_ids: number[]; display_tags: string[]; sections: string[]; position: number;
}
/**
 * steps is JSON text in the database and goes through parseSessionRow; a row cast to this type
 * without it would still hold a string. owner_id is null for catalogue sessions.
 */
export interface SessionRow {
  id: number; course_id: number | null; type: number; name: string; duration: number | null; position: number | null;
  main_image: string | null; benefits: string | null; avoid: string | null; diet_pdf: string | null; music_enabled: number;
  en_video_id: number | null; hi_video_id: number | null; preview_video: string | null; live_time: string | null;
  steps: Record<string, { pranayama: number; duration: number; cumulativeDuration: number }[]> | null; owner_id: number | null;
}
export interface VideoRow { video_id: number; position: number; rendition: string; file: string; quality_label: string; quality: string; duration: number; downloadable: number }
export interface ExerciseRow { id: number; name: string; type: number; image: string | null; icon: string | null; video: string | null; description: string | null; benefits: string | null; avoid: string | null; tag_ids: number[]; position: number }
export interface ThemeRow { id: number; name: string; rank: number; description: string | null; main_image: string | null; course_ids: number[] }
/**
 * weekday counts from 0 for Sunday, as getUTCDay does, and time_utc is hours and minutes joined by
 * a colon.
 */
export interface EventRow { id: number; name: string; description: string | null; meeting_link: string | null; price: number | null; pricing_type: number | null; duration: number; image: string | null; weekday: number; time_utc: string }
export interface QuoteRow { id: number; quote: string; main_image: string | null; share_image: string | null; notification_image: string | null }
export interface MusicRow { id: number; category: string; name: string; icon: string | null; audiofile: string; musiclevel: number }
export interface LanguageRow { id: number; name: string; file: string; code: string }
export interface ConfigRow { position: number; identifier: string; data_type: number; value: string | null; media: number }

/**
 * Only null or undefined gives the fallback. Malformed JSON throws, which stops the catalogue from
 * loading rather than hiding a bad row.
 */
const json = <T>(s: string | null, fallback: T): T => (s == null ? fallback : (JSON.parse(s) as T));

export const PRANAYAMA_TYPES = new Set([3, 4, 5]);
export const LIVE_TYPES = new Set([8, 9]);
/**
 * The keys under which a session's steps may hold a list; sessionLength reads these and ignores
 * others.
 */
export const STEP_KEYS = ['threeSp', 'fiveSp', 'tenSp', 'fifteenSp', 'thirtySp'] as const;

// the longest practice a person can choose for a single pranayama
const LONGEST_PRANAYAMA_MIN = 30;

/** Minutes one practice of the session can last at most; null when unknown. */
export function sessionLength(s: SessionRow): number | null {
  // The person picks the length here, so the stored duration can only raise the limit: null gives
  // 30, 45 gives 45.
  if (s.type === 4) return Math.max(LONGEST_PRANAYAMA_MIN, s.duration ?? 0);
  if (s.type === 3 && s.steps) {
    // The last step's running total is the length of that variant; a missing key or an empty list
    // counts as 0.
    const totals = STEP_KEYS.map((k) => s.steps?.[k]?.at(-1)?.cumulativeDuration ?? 0);
    // The longest variant or the stored duration wins: a duration of 6 with totals 5, 8, 0, 0, 0
    // gives 8. If everything is 0, the || turns it into null for unknown.
    return Math.max(s.duration ?? 0, ...totals) || null;
  }
  return s.duration && s.duration > 0 ? s.duration : null;
}

/**
 * Parses steps and copies the remaining columns unchanged. The cast is not checked at run time, so
 * the query has to select all the columns of SessionRow.
 */
export function parseSessionRow(r: Record<string, unknown>): SessionRow {
  return { ...(r as unknown as SessionRow), steps: json(r.steps as string | null, null) };
}

/**
 * A snapshot taken in the constructor: later changes to these tables show only in a new instance.
 * The lists and the maps by id share the same row objects, so a change to one would reach each
 * request that uses it.
 */
export class Catalogue {
  readonly tags: TagRow[];
  readonly tagByValue = new Map<number, TagRow>();
  readonly courses: CourseRow[];
  readonly courseById = new Map<number, CourseRow>();
  readonly sessionById = new Map<number, SessionRow>();
  /**
   * A course without sessions has no entry here, so a lookup can give undefined rather than an
   * empty list.
   */
  readonly sessionsByCourse = new Map<number, SessionRow[]>();
  readonly videos = new Map<number, VideoRow[]>();
  readonly exercises: ExerciseRow[];
  readonly exerciseById = new Map<number, ExerciseRow>();
  readonly themes: ThemeRow[];
  readonly themeById = new Map<number, ThemeRow>();
  readonly events = new Map<number, EventRow>();
  readonly quotes: QuoteRow[];
  readonly music: MusicRow[];
  readonly languages: LanguageRow[];
  readonly configs: ConfigRow[];
  /**
   * Size texts by file name, filled on demand and only after a successful lookup.
   */
  private readonly sizes = new Map<string, string>();

  /**
   * db is used only while constructing; mediaDir is kept because sizeText looks files up later.
   */
  constructor(db: DB, private readonly mediaDir: string) {
    this.tags = db.prepare('SELECT * FROM tags ORDER BY position').all() as TagRow[];
    for (const t of this.tags) this.tagByValue.set(t.value, t);
    this.courses = (db.prepare('SELECT * FROM courses ORDER BY position').all() as Record<string, unknown>[]).map((r) => ({
      ...(r as unknown as CourseRow),
      benefits: json(r.benefits as string, []),
      tag_ids: json(r.tag_ids as string, []),
      display_tags: json(r.display_tags as string, []),
      sections: json(r.sections as string, []),
    }));
    for (const c of this.courses) this.courseById.set(c.id, c);
    // Sessions that belong to a user are left out, so an id missing from sessionById may still
    // exist in the table. The sort order matters: the loop below appends, so each course's list
    // comes out by position, then id.
    const sessions = (db.prepare('SELECT * FROM sessions WHERE owner_id IS NULL ORDER BY course_id, position, id').all() as Record<string, unknown>[]).map(parseSessionRow);
    for (const s of sessions) {
      this.sessionById.set(s.id, s);
      if (s.course_id != null) {
        const list = this.sessionsByCourse.get(s.course_id) ?? [];
        list.push(s);
        this.sessionsByCourse.set(s.course_id, list);
      }
    }
    // Sorted by position within a video, so each list keeps its renditions in that order.
    for (const v of db.prepare('SELECT * FROM video_files ORDER BY video_id, position').all() as VideoRow[]) {
      const list = this.videos.get(v.video_id) ?? [];
      list.push(v);
      this.videos.set(v.video_id, list);
    }
    this.exercises = (db.prepare('SELECT * FROM exercises ORDER BY position').all() as Record<string, unknown>[]).map((r) => ({
      ...(r as unknown as ExerciseRow),
      tag_ids: json(r.tag_ids as string, []),
    }));
    for (const e of this.exercises) this.exerciseById.set(e.id, e);
    this.themes = (db.prepare('SELECT * FROM themes ORDER BY rank, id').all() as Record<string, unknown>[]).map((r) => ({
      ...(r as unknown as ThemeRow),
      course_ids: json(r.course_ids as string, []),
    }));
    for (const t of this.themes) this.themeById.set(t.id, t);
    for (const e of db.prepare('SELECT * FROM events').all() as EventRow[]) this.events.set(e.id, e);
    this.quotes = db.prepare('SELECT * FROM quotes ORDER BY id').all() as QuoteRow[];
    this.music = db.prepare('SELECT * FROM music ORDER BY id').all() as MusicRow[];
    this.languages = db.prepare('SELECT * FROM languages ORDER BY id').all() as LanguageRow[];
    this.configs = db.prepare('SELECT * FROM configs ORDER BY position').all() as ConfigRow[];
  }

  /** "12.3 MB" for a media file, null while it is missing. */
  sizeText(file: string): string | null {
    const known = this.sizes.get(file);
    if (known) return known;
    try {
      const bytes = statSync(join(this.mediaDir, file)).size;
      // From 1,048,576 bytes up the text is in MB with one decimal, so 1,572,864 bytes give "1.5
      // MB". Below that it is whole KB, never less than 1, so a 200-byte file gives "1 KB".
      const text = bytes >= 1048576 ? `${(bytes / 1048576).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;
      // Kept for the life of the catalogue, so a file replaced on disk goes on showing its first
      // size.
      this.sizes.set(file, text);
      return text;
    } catch {
      // The failure is not remembered, so a file added later gets its size on the next call.
      return null;
    }
  }
}

/**
 * Takes a base without a trailing slash and a path relative to the media folder, which is inserted
 * unescaped. No path gives null instead of a broken link.
 */
export function mediaLink(base: string, path: string | null | undefined): string | null {
  return path ? `${base}/media/${path}` : null;
}

/** Next start of a weekly event (UTC weekday and time) that has not ended yet. */
export function nextOccurrence(e: EventRow, nowMs: number): Date {
  const [h, m] = e.time_utc.split(':').map(Number);
  const now = new Date(nowMs);
  // Built from UTC parts, so the server's own time zone has no effect.
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), h, m));
  // Moves forward 0 to 6 days: on a Friday (5), a Monday event (1) gives (1 - 5 + 7) % 7 = 3.
  // Adding 7 keeps the remainder from going negative, and setUTCDate carries over month ends.
  start.setUTCDate(start.getUTCDate() + ((e.weekday - start.getUTCDay() + 7) % 7));
  // An event that began earlier today is still returned while it runs: 60 minutes from 10:00 stays
  // on today at 10:30 and moves on a week at exactly 11:00.
  if (start.getTime() + e.duration * 60000 <= nowMs) start.setUTCDate(start.getUTCDate() + 7);
  return start;
}

// ---- record builders that need no user ----

export function videoFileJson(cat: Catalogue, base: string, v: VideoRow) {
  // While the file is missing, size_short is null but the link is still given.
  return {
    rendition: v.rendition,
    link: mediaLink(base, v.file),
    size_short: cat.sizeText(v.file),
    vlmQualityLabel: v.quality_label,
    duration: v.duration,
    quality: v.quality,
    type: 'video/mp4',
  };
}

export function facetJson(base: string, t: TagRow, star: boolean, numElements: number | null = null) {
  return {
    type: 'tag',
    value: t.value,
    name: t.name,
    image: mediaLink(base, t.image),
    star,
    dietPdfUrl: mediaLink(base, t.diet_pdf),
    numElements,
  };
}

/**
 * Has the same fields as facetJson, so both kinds can stand in one list.
 */
export function allFacetJson(count: number) {
  return { type: 'all', value: 0, name: 'All', image: null, star: false, dietPdfUrl: null, numElements: count };
}

/**
 * The nested call passes no further exercises, so the recursion ends after one level and each
 * nested record has an empty moreExercises.
 */
export function exerciseJson(base: string, e: ExerciseRow, more: ExerciseRow[] = []): Record<string, unknown> {
  return {
    id: e.id,
    name: e.name,
    type: e.type,
    image: mediaLink(base, e.image),
    icon: mediaLink(base, e.icon),
    video: mediaLink(base, e.video),
    desc: e.description,
    benefits: e.benefits,
    avoid: e.avoid,
    moreExercises: more.map((m) => exerciseJson(base, m)),
  };
}

/**
 * nowMs comes from the caller, which fixes the moment timing is worked out for. For an event in
 * progress, timing lies in the past.
 */
export function eventJson(base: string, e: EventRow, nowMs: number) {
  return {
    id: e.id,
    name: e.name,
    description: e.description,
    meetingLink: e.meeting_link,
    price: real(e.price),
    pricingType: e.pricing_type,
    durationInMin: e.duration,
    timing: nextOccurrence(e, nowMs).toISOString(),
    image: mediaLink(base, e.image),
  };
}

export function quoteJson(base: string, q: QuoteRow) {
  return {
    id: q.id,
    quote: q.quote,
    mainImage: mediaLink(base, q.main_image),
    shareImage: mediaLink(base, q.share_image),
    notificationImage: mediaLink(base, q.notification_image),
  };
}

export function musicJson(base: string, m: MusicRow) {
  return { id: m.id, category: m.category, name: m.name, icon: mediaLink(base, m.icon), audiofile: mediaLink(base, m.audiofile), musiclevel: real(m.musiclevel) };
}

/** Pack links name the file after an escaped "/", as cloud-storage links do; the app takes the pack's file name from there. */
export function languageJson(base: string, l: LanguageRow) {
  // Escaping each slash keeps the whole path in one URL segment: packs/en.zip becomes
  // packs%2Fen.zip.
  return { id: l.id, name: l.name, url: `${base}/media/${l.file.replace(/\//g, '%2F')}?alt=media`, code: l.code };
}

// Writes shared by the API, the seed and the benchmark.
import type { Statement } from 'better-sqlite3';
import type { DB } from './db';
import { LIVE_TYPES } from './catalogue';
import { boardBuckets, localDay } from './time';
import type { EnrollRow } from './view';

interface Stmts {
  session: Statement<[number]>;
  livePart: Statement<unknown[]>;
  addMinutes: Statement<unknown[]>;
  insert: Statement<unknown[]>;
  board: Statement<unknown[]>;
}
const cache = new WeakMap<DB, Stmts>();

function stmts(db: DB): Stmts {
  let s = cache.get(db);
  if (!s) {
    s = {
      session: db.prepare('SELECT course_id, type FROM sessions WHERE id = ?'),
      livePart: db.prepare('SELECT id, minutes FROM practices WHERE user_id = ? AND session_id = ? AND local_day = ? ORDER BY id LIMIT 1'),
      addMinutes: db.prepare('UPDATE practices SET minutes = minutes + ? WHERE id = ?'),
      insert: db.prepare(
        'INSERT INTO practices(user_id, session_id, course_id, type, minutes, language, created_at, local_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      board: db.prepare(
        'INSERT INTO board(period, bucket, user_id, score) VALUES (?, ?, ?, ?) ON CONFLICT(period, bucket, user_id) DO UPDATE SET score = score + excluded.score',
      ),
    };
    cache.set(db, s);
  }
  return s;
}

export interface Practice {
  userId: number;
  sessionId: number;
  minutes: number;
  /** What one record may hold at most: a live class reported in parts adds up to no more. */
  maxMinutes?: number | null;
  language: string | null;
  at: number;
  timezone: string | null;
}

/** Stores one practised session and adds its minutes to the leaderboard totals, in one transaction. */
export function recordPractice(db: DB, p: Practice): number {
  const s = stmts(db);
  return db.transaction(() => {
    const session = s.session.get(p.sessionId) as { course_id: number | null; type: number } | undefined;
    const day = localDay(p.at, p.timezone);
    // a live class is reported in parts: one record per user, slot and day, whose minutes add up
    if (session && LIVE_TYPES.has(session.type)) {
      const earlier = s.livePart.get(p.userId, p.sessionId, day) as { id: number; minutes: number } | undefined;
      if (earlier) {
        const total = Math.min(earlier.minutes + p.minutes, p.maxMinutes ?? Infinity);
        const added = Math.max(0, total - earlier.minutes);
        if (added > 0) {
          s.addMinutes.run(added, earlier.id);
          for (const [period, bucket] of Object.entries(boardBuckets(p.at))) s.board.run(period, bucket, p.userId, added);
        }
        return earlier.id;
      }
    }
    const id = Number(
      s.insert.run(p.userId, p.sessionId, session?.course_id ?? null, session?.type ?? null, p.minutes, p.language, p.at, day)
        .lastInsertRowid,
    );
    if (p.minutes > 0) {
      for (const [period, bucket] of Object.entries(boardBuckets(p.at))) s.board.run(period, bucket, p.userId, p.minutes);
    }
    return id;
  })();
}

// ---- what the user routes read and write ----

/** Other users who reported practice of a live slot since `since`. */
export function liveViewers(db: DB, sessionId: number, since: number, exceptUserId: number): number {
  return (db.prepare('SELECT COUNT(DISTINCT user_id) AS n FROM practices WHERE session_id = ? AND created_at > ? AND user_id != ?').get(sessionId, since, exceptUserId) as {
    n: number;
  }).n;
}

export function promptKeysDone(db: DB, userId: number): Set<string> {
  return new Set((db.prepare('SELECT key FROM prompts WHERE user_id = ?').all(userId) as { key: string }[]).map((r) => r.key));
}

export function countPrompt(db: DB, userId: number, key: string): void {
  db.prepare('INSERT INTO prompts(user_id, key, count) VALUES (?, ?, 1) ON CONFLICT(user_id, key) DO UPDATE SET count = count + 1').run(userId, key);
}

/** False when the user has no such practice record. */
export function setFeedback(db: DB, userId: number, practiceId: number, state: string | null, comment: string | null): boolean {
  return db.prepare('UPDATE practices SET feedback_state = ?, feedback_comment = ? WHERE id = ? AND user_id = ?').run(state, comment, practiceId, userId).changes > 0;
}

export interface Schedule {
  id: number | null;
  userId: number;
  courseId: number;
  hr: number | null;
  min: number | null;
  reminderId: number | null;
  active: boolean;
  sessionId: number | null;
  at: number;
}

/**
 * Adds or changes a course enrolment. With an id it must be the user's and of
 * that course; without one it matches the user's enrolment in the course.
 * Null when the id names no enrolment of the user in the course.
 */
export function putSchedule(db: DB, s: Schedule): { INSERT: number } | { UPDATE: number } | null {
  return db.transaction(() => {
    let row: EnrollRow | undefined;
    if (s.id !== null) {
      row = db.prepare('SELECT * FROM enrolls WHERE id = ? AND user_id = ?').get(s.id, s.userId) as EnrollRow | undefined;
      if (!row || row.course_id !== s.courseId) return null;
    } else {
      row = db.prepare('SELECT * FROM enrolls WHERE user_id = ? AND course_id = ?').get(s.userId, s.courseId) as EnrollRow | undefined;
    }
    if (row) {
      db.prepare('UPDATE enrolls SET hr = ?, min = ?, app_reminder_id = COALESCE(?, app_reminder_id), active_reminder = ?, session_id = ? WHERE id = ?').run(
        s.hr, s.min, s.reminderId, s.active ? 1 : 0, s.sessionId, row.id,
      );
      // a body without an id learns the id of the enrolment it matched
      return s.id !== null ? { UPDATE: row.id } : { INSERT: row.id };
    }
    const newId = Number(
      db
        .prepare('INSERT INTO enrolls(user_id, course_id, hr, min, app_reminder_id, active_reminder, session_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(s.userId, s.courseId, s.hr, s.min, s.reminderId, s.active ? 1 : 0, s.sessionId, s.at).lastInsertRowid,
    );
    return { INSERT: newId };
  })();
}

/** Switches a reminder off; false when the user has no such enrolment. */
export function switchReminderOff(db: DB, userId: number, enrollId: number): boolean {
  return db.prepare('UPDATE enrolls SET active_reminder = 0 WHERE id = ? AND user_id = ?').run(enrollId, userId).changes > 0;
}

/** Takes the reminder off the list (its time and notification id go); the course stays enrolled. */
export function deleteReminder(db: DB, userId: number, enrollId: number): boolean {
  return db.prepare('UPDATE enrolls SET hr = NULL, min = NULL, app_reminder_id = NULL, active_reminder = 0 WHERE id = ? AND user_id = ?').run(enrollId, userId).changes > 0;
}

export function removeEnroll(db: DB, userId: number, enrollId: number): boolean {
  return db.prepare('DELETE FROM enrolls WHERE id = ? AND user_id = ?').run(enrollId, userId).changes > 0;
}

export const CUSTOM_ID_FLOOR = 5000;

/** Saves a custom pranayama session; its id, or null when `id` names none of the user's. */
export function saveCustomSession(db: DB, s: { id: number | null; userId: number; name: string; stepsJson: string; total: number; at: number }): number | null {
  return db.transaction(() => {
    if (s.id !== null) {
      const res = db.prepare('UPDATE sessions SET name = ?, steps = ?, duration = ? WHERE id = ? AND owner_id = ? AND type = 5').run(s.name, s.stepsJson, s.total, s.id, s.userId);
      return res.changes === 0 ? null : s.id;
    }
    const max = (db.prepare('SELECT MAX(id) AS m FROM sessions').get() as { m: number | null }).m ?? 0;
    const newId = Math.max(max, CUSTOM_ID_FLOOR) + 1;
    db.prepare(
      `INSERT INTO sessions(id, course_id, type, name, duration, position, main_image, music_enabled, steps, owner_id, created_at)
       VALUES (?, NULL, 5, ?, ?, 1, 'img/custom-pranayama.jpg', 1, ?, ?, ?)`,
    ).run(newId, s.name, s.total, s.stepsJson, s.userId, s.at);
    return newId;
  })();
}

export function deleteCustomSession(db: DB, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM sessions WHERE id = ? AND owner_id = ? AND type = 5').run(id, userId).changes > 0;
}

export function starTag(db: DB, userId: number, tagValue: number, star: boolean): void {
  if (star) db.prepare('INSERT OR IGNORE INTO user_tags(user_id, tag_value) VALUES (?, ?)').run(userId, tagValue);
  else db.prepare('DELETE FROM user_tags WHERE user_id = ? AND tag_value = ?').run(userId, tagValue);
}

/** Takes or leaves a live slot; taking one leaves the course's other slots. */
export function enrollLive(db: DB, e: { userId: number; sessionId: number; courseId: number | null; active: boolean; reminderId: number | null; at: number }): void {
  db.transaction(() => {
    if (e.active) {
      db.prepare('UPDATE live_enrolls SET active = 0, updated_at = ? WHERE user_id = ? AND course_id = ? AND session_id != ?').run(e.at, e.userId, e.courseId, e.sessionId);
      db.prepare(
        `INSERT INTO live_enrolls(user_id, session_id, course_id, active, app_reminder_id, updated_at) VALUES (?, ?, ?, 1, ?, ?)
         ON CONFLICT(user_id, session_id) DO UPDATE SET active = 1, app_reminder_id = COALESCE(excluded.app_reminder_id, app_reminder_id), updated_at = excluded.updated_at`,
      ).run(e.userId, e.sessionId, e.courseId, e.reminderId, e.at);
    } else {
      db.prepare('UPDATE live_enrolls SET active = 0, updated_at = ? WHERE user_id = ? AND session_id = ?').run(e.at, e.userId, e.sessionId);
    }
  })();
}

export function registerForEvent(db: DB, userId: number, eventId: number, at: number): void {
  db.prepare('INSERT OR IGNORE INTO event_regs(user_id, event_id, created_at) VALUES (?, ?, ?)').run(userId, eventId, at);
}

export function setTimeZoneAndFcm(db: DB, userId: number, timezone: string | null, fcmId: string | null): void {
  db.prepare('UPDATE users SET timezone = ?, fcm_id = ? WHERE id = ?').run(timezone, fcmId, userId);
}

export function setProfile(db: DB, userId: number, p: { name: string | null; gender: number | null; age: number | null; height: number | null; weight: number | null }): void {
  db.prepare('UPDATE users SET name = ?, gender = ?, age = ?, height = ?, weight = ? WHERE id = ?').run(p.name, p.gender, p.age, p.height, p.weight, userId);
}

export function setProfileImage(db: DB, userId: number, image: string): void {
  db.prepare('UPDATE users SET image = ? WHERE id = ?').run(image, userId);
}

export function setPhone(db: DB, userId: number, phone: string): void {
  db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId);
}

/** Delivery stand-in: the message waits in the outbox. */
export function queueText(db: DB, userId: number, phone: string, body: string, code: string, at: number): void {
  db.prepare('INSERT INTO outbox(user_id, phone, body, code, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, phone, body, code, at);
}

export function deleteUser(db: DB, userId: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(userId);
}

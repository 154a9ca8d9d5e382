import type { JsonObject, UserCourseEnroll } from '#/model';
import { OruState } from '#/state';

// The pure parts of a reminder: what it says, where it routes, when it falls
// and which id it gets. NotificationHelper hands them to the platform.

export const REMINDER_CHANNEL = {
  id: 'default_notification_channel_id',
  name: 'Reminder notifications',
  description: 'Reminder Notifications for Yoga Session',
  sound: 'alert',
  color: 0xff448aff,
} as const;

export const REMINDER_TITLE = "It's Yoga Time.";

export function reminderBody(courseName: string | null): string {
  return `Let's start ${courseName ?? ''} session`;
}

/** "ls" for a live slot, "ps" for a pranayama course, else "c". */
export function reminderType(enroll: Pick<UserCourseEnroll, 'sessionId' | 'courseName'>): 'ls' | 'ps' | 'c' {
  if (enroll.sessionId !== null && enroll.sessionId >= 1) return 'ls';
  if (enroll.courseName === null) throw new Error('the enrolment has no courseName');
  return enroll.courseName.includes('Pranayama') ? 'ps' : 'c';
}

/**
 * The payload text: the enrolment's JSON without "created", with "type" and
 * "id" (the course id as text, in place of the enrolment's own id).
 */
export function reminderPayload(enroll: UserCourseEnroll): string {
  const json: JsonObject = { ...enroll.toJson(OruState.user?.id) };
  delete json.created;
  json.type = reminderType(enroll);
  json.id = String(enroll.courseId);
  return JSON.stringify(json);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Fails for a name that is not a known IANA zone. */
export function checkTimeZone(zone: string): void {
  if (zone === '') throw new RangeError('the device reports no time zone');
  // Throws RangeError for an unknown zone.
  new Intl.DateTimeFormat('en-US', { timeZone: zone });
}

/**
 * The weekday (0 = Sunday) of the calendar date that `nowMs` falls on in
 * `zone`: the LOCAL date, never the UTC one, which names the wrong day
 * around midnight.
 */
export function localWeekday(nowMs: number, zone: string | null): number {
  if (zone) {
    try {
      const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short' }).format(new Date(nowMs));
      const day = WEEKDAYS.indexOf(name);
      if (day >= 0) return day;
    } catch {
      // fall back to the runtime's own local zone
    }
  }
  return new Date(nowMs).getDay();
}

const MAX_ID = 2 ** 31 - 1;

/**
 * A new reminder id: the epoch milliseconds / 10,000,000, rounded, moved on
 * past every id already taken. The plain formula gives one id to every
 * reminder made within 10,000 s, so one would silently replace another.
 */
export function newReminderId(nowMs: number, taken: ReadonlySet<number>): number {
  let id = Math.round(nowMs / 10_000_000);
  if (id < 1) id = 1;
  while (taken.has(id)) id = id >= MAX_ID ? 1 : id + 1;
  return id;
}

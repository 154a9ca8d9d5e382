import { CourseWrapperHP, Session, SessionWrapperHP, UserCourseEnroll, type Music, type TimeOfDay } from '#/model';

/** What the live course page's main button does; kept by its index. */
export const ButtonStatus = { ENROLLED: 0, JOIN: 1, ENROLL: 2 } as const;
export type ButtonCase = (typeof ButtonStatus)[keyof typeof ButtonStatus];

/** Today's local date at the slot's hour and minute, second 0. */
export function slotStartMs(liveTime: TimeOfDay, nowMs: number): number {
  const d = new Date(nowMs);
  d.setHours(liveTime.hour, liveTime.minute, 0, 0);
  return d.getTime();
}

/** Differences count in whole seconds, truncated toward zero. */
const wholeSecondsBetween = (laterMs: number, earlierMs: number) => Math.trunc((laterMs - earlierMs) / 1000);

export interface SlotTimes {
  start: number;
  streamEnd: number;
  classEnd: number;
}

/**
 * A slot's instants today, or null when the course or slot lacks what they
 * are made of (such a slot never streams and never shows as over).
 */
export function slotTimes(slot: Session, course: CourseWrapperHP, nowMs: number): SlotTimes | null {
  const window = course.liveVideoFile?.duration;
  if (!slot.liveTime || window === null || window === undefined) return null;
  const start = slotStartMs(slot.liveTime, nowMs);
  const streamEnd = start + window * 60_000;
  const classEnd = start + (course.liveDuration ?? 0) * 60_000;
  return { start, streamEnd, classEnd };
}

/** From 1 s after the start until 1 s before the stream's end. */
export function isStreaming(slot: Session, course: CourseWrapperHP, nowMs: number): boolean {
  const t = slotTimes(slot, course, nowMs);
  if (!t) return false;
  return wholeSecondsBetween(nowMs, t.start) >= 1 && wholeSecondsBetween(t.streamEnd, nowMs) >= 1;
}

/** The stream has ended and the class has not. */
export function isOverButClassRuns(slot: Session, course: CourseWrapperHP, nowMs: number): boolean {
  const t = slotTimes(slot, course, nowMs);
  if (!t) return false;
  return wholeSecondsBetween(nowMs, t.streamEnd) >= 1 && wholeSecondsBetween(t.classEnd, nowMs) >= 1;
}

/** The last streaming slot in server order, chosen while nothing is chosen. */
export function autoChoice(course: CourseWrapperHP, nowMs: number): Session | null {
  const slots = course.sessions ?? [];
  for (let i = slots.length - 1; i >= 0; i--) {
    if (isStreaming(slots[i], course, nowMs)) return slots[i];
  }
  return null;
}

export const joinText = (slot: Session) => `JOIN ${slot.name ?? ''} SESSION`;

export interface ButtonState {
  buttonText: string;
  buttonCase: ButtonCase;
  /** Set only when the stream is over and the class is not; otherwise left as it stands. */
  overMessage: string | null;
}

/** The button for the chosen slot now. */
export function buttonStateFor(slot: Session, course: CourseWrapperHP, nowMs: number): ButtonState {
  if (isStreaming(slot, course, nowMs)) return { buttonText: joinText(slot), buttonCase: ButtonStatus.JOIN, overMessage: null };
  const enrolled = slot.liveEnrolled === true;
  return {
    buttonText: enrolled ? 'ENROLLED' : 'ENROLL',
    buttonCase: enrolled ? ButtonStatus.ENROLLED : ButtonStatus.ENROLL,
    overMessage: isOverButClassRuns(slot, course, nowMs) ? `${slot.name ?? ''} live class is over now!` : null,
  };
}

/** The slot the user is enrolled in, as the course answer holds it. */
export function enrolledSlot(course: CourseWrapperHP): Session | null {
  return (course.sessions ?? []).find((s) => s.liveEnrolled === true) ?? null;
}

/**
 * The one automatic scroll of the slot grid: null at 12 o'clock or earlier
 * (ask again at the next build); `hourAfterWait` is the hour read after the
 * short wait.
 */
export function scrollOffset(hourAfterWait: number, heightToWidth: number): number {
  const row = hourAfterWait < 16 ? hourAfterWait : hourAfterWait - 5;
  return row * (heightToWidth < 2 ? 50 : 25);
}

/** The reminder of the chosen slot. */
export function userCourseEnrollFor(slot: Session, course: CourseWrapperHP): UserCourseEnroll {
  return new UserCourseEnroll({
    courseId: slot.courseId,
    courseName: course.name,
    hr: slot.liveTime?.hour ?? null,
    min: slot.liveTime?.minute ?? null,
    appReminderId: slot.appReminderId,
    activeReminder: true,
    sessionId: slot.id,
  });
}

/** Reminder ids of the course's other slots, to cancel after an accepted enrolment. */
export function otherReminderIds(course: CourseWrapperHP, keptId: number | null): number[] {
  const ids: number[] = [];
  for (const slot of course.sessions ?? []) {
    const id = slot.appReminderId;
    if (id === null || id <= 0 || id === keptId) continue;
    ids.push(id);
  }
  return ids;
}

/** The player's session for the chosen slot. */
export function liveSessionFor(slot: Session, course: CourseWrapperHP): SessionWrapperHP {
  const s = new SessionWrapperHP({
    id: slot.id,
    name: slot.name,
    courseId: course.id,
    courseName: course.name,
    musicEnabled: course.musicEnabled,
  });
  s.liveTime = slot.liveTime;
  return s;
}

/** The default music for a course with music, else none. */
export function liveMusicFor(course: CourseWrapperHP, musicList: readonly Music[] | null | undefined, defaultMusicId: number | null | undefined): Music | null {
  if (course.musicEnabled !== true) return null;
  return musicList?.find((m) => m.id === defaultMusicId) ?? null;
}

/** "N live session everyday" when the course has slots, else empty. */
export function slotLine(course: CourseWrapperHP): string {
  const n = course.sessions?.length ?? 0;
  return n > 0 ? `${n} live session everyday` : '';
}

// ---- the player ----

/** Seconds from today's slot start to now: where the class stands. */
export function livePositionS(liveTime: TimeOfDay | null, nowMs: number): number {
  if (!liveTime) return 0;
  return Math.max(0, (nowMs - slotStartMs(liveTime, nowMs)) / 1000);
}

/** Minutes (mod 60), a colon and two-digit seconds: 65 min 7 s reads 5:07. */
export function elapsedText(positionS: number): string {
  const s = Math.max(0, Math.floor(positionS));
  const sec = s % 60;
  return `${Math.floor(s / 60) % 60}:${sec < 10 ? '0' : ''}${sec}`;
}

/** The viewer count is asked at whole seconds 1, 31, 61, … once each. */
export function viewerCheckDue(second: number, asked: ReadonlySet<number>): boolean {
  return second % 30 === 1 && !asked.has(second);
}

/** An even whole minute of the class (2, 4, …) not yet reported. */
export function reportMinuteDue(positionS: number, reported: ReadonlySet<number>): number | null {
  const m = Math.floor(Math.max(0, positionS) / 60);
  return m > 0 && m % 2 === 0 && !reported.has(m) ? m : null;
}

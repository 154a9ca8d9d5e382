import { UserCourseEnroll, type CourseWrapperHP } from '#/model';
import { NavigationUtil } from '#/frame';
import { NotificationHelper } from '#/frame/notifications';
import { FirebaseUtilities, UserSdk } from '#/sdk';
import { crashLog } from '#/platform/crash-log';

const THUMB_HEIGHT = 84.375;

/** Description limits: short 100 and long 500 characters, shrunk for large text. */
export function descLimit(expanded: boolean, fontScale: number): number {
  const limit = expanded ? 500 : 100;
  return fontScale > 1 ? Math.round(limit / fontScale) : limit;
}

/** Height of a session row: the thumbnail's, grown with large text. */
export function sessionRowHeight(fontScale: number): number {
  return fontScale > 1 ? THUMB_HEIGHT * fontScale : THUMB_HEIGHT;
}

/** An enrolment has a reminder once it carries a positive reminder id. */
export function hasReminder(enroll: UserCourseEnroll | null | undefined): boolean {
  return enroll != null && enroll.appReminderId !== null && enroll.appReminderId > 0;
}

/** Signed out: the course becomes the pending target, the welcome page opens, and the answer is true. */
export function needsSignIn(courseId: number | null): boolean {
  return NavigationUtil.welcomeIfSignedOut({ type: 'c', id: String(courseId) });
}

const EVENT_PREFIX: Record<string, string> = {
  ADD_COURSE: 'Add course to plan in course page - ',
  STOP_COURSE: 'Stop course to plan in course page - ',
  SCHEDULE_COURSE: 'Schedule course to plan in course page - ',
};

/** Reports a plan event without waiting; a failure is only breadcrumbed. */
export function logPlanEvent(name: 'ADD_COURSE' | 'STOP_COURSE' | 'SCHEDULE_COURSE', course: CourseWrapperHP): void {
  const fail = (e: unknown) => crashLog().log(`${EVENT_PREFIX[name]}${e instanceof Error ? e.message : String(e)}`);
  try {
    void FirebaseUtilities.logAnalyticsEvent(name, { course: course.name ?? '' }).catch(fail);
  } catch (e) {
    fail(e);
  }
}

export type PlanOutcome = { changed: true; message: string } | { changed: false; message: string | null };

/** "My Plan": a new enrolment naming only the course. */
export async function addToPlan(course: CourseWrapperHP): Promise<PlanOutcome> {
  const enroll = new UserCourseEnroll({ courseId: course.id });
  const answer = await UserSdk.updateSchedule(enroll);
  logPlanEvent('ADD_COURSE', course);
  const insert = answer?.INSERT;
  if (typeof insert === 'number' && insert > 0) {
    enroll.id = insert;
    course.enroll = enroll;
    return { changed: true, message: 'Course added to your plan' };
  }
  return { changed: false, message: 'Some issue. Course could not be added to your plan' };
}

/** "Stop Course": only the answer "1" takes the course out of the plan. */
export async function stopCourse(course: CourseWrapperHP): Promise<PlanOutcome> {
  const id = course.enroll?.id;
  const answer = id == null ? null : await UserSdk.removeCourse(id);
  logPlanEvent('STOP_COURSE', course);
  if (answer === '1') {
    course.enroll = null;
    return { changed: true, message: 'Course removed from your plan' };
  }
  return { changed: false, message: null };
}

/**
 * "Schedule": the helper picks the time and saves it. It answers null after a
 * cancel and after a failed save alike, and then the plan is left as it was.
 */
export async function scheduleCourse(course: CourseWrapperHP): Promise<PlanOutcome> {
  const enroll = course.enroll ?? new UserCourseEnroll({ courseId: course.id, courseName: course.name });
  const result = await NotificationHelper.showTimenSchedule(enroll);
  logPlanEvent('SCHEDULE_COURSE', course);
  if (result === null) return { changed: false, message: null };
  course.enroll = result;
  return { changed: true, message: 'Alarm updated for the course' };
}

import { SessionLiveEnroll, type CourseWrapperHP } from '#/model';
import { UserSdk } from '#/sdk';

export type MenuAction = 'editSchedule' | 'removePlan' | 'removeLive';

/** The card's title: with a live slot, its session's name after the course's. */
export function cardTitle(course: CourseWrapperHP): string {
  const name = course.name ?? '';
  return course.liveEnroll ? `${name} - ${course.liveEnroll.sessionName ?? ''}` : name;
}

/** The menu items of a card, in order; a course held both ways gets both removals. */
export function menuItems(course: CourseWrapperHP): MenuAction[] {
  const items: MenuAction[] = [];
  if (course.enroll && !course.liveEnroll) items.push('editSchedule');
  if (course.enroll) items.push('removePlan');
  if (course.liveEnroll) items.push('removeLive');
  return items;
}

/** True when the backend took the removal. */
export async function removeEnrolment(course: CourseWrapperHP, action: 'removePlan' | 'removeLive'): Promise<boolean> {
  if (action === 'removePlan') {
    const id = course.enroll?.id;
    return id != null && (await UserSdk.removeCourse(id)) === '1';
  }
  const leave = new SessionLiveEnroll({ sessionId: course.liveEnroll?.sessionId ?? null, active: false });
  const answer = await UserSdk.updateSessionLiveEnroll(leave);
  return answer !== null && answer > 0;
}

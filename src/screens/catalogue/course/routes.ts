import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { CourseWidget } from './CourseWidget';
import { MyCoursesWidget } from './MyCoursesWidget';

export const COURSE_ROUTES: RouteEntry[] = [
  { name: RouteName.course, component: CourseWidget },
  { name: RouteName.myCourses, component: MyCoursesWidget },
];

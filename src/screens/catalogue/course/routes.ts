import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const CourseWidget = lazyScreen(async () => (await import('./CourseWidget')).CourseWidget);
const MyCoursesWidget = lazyScreen(async () => (await import('./MyCoursesWidget')).MyCoursesWidget);

export const COURSE_ROUTES: RouteEntry[] = [
  { name: RouteName.course, component: CourseWidget },
  { name: RouteName.myCourses, component: MyCoursesWidget },
];

import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { LiveCoursePage } from './LiveCoursePage';
import { LiveHomePage } from './LiveHomePage';
import { LiveVideoPlayPage } from './LiveVideoPlayPage';

export const LIVE_ROUTES: RouteEntry[] = [
  { name: RouteName.liveHome, component: LiveHomePage },
  { name: RouteName.liveCourse, component: LiveCoursePage },
  { name: RouteName.liveVideoPlay, component: LiveVideoPlayPage },
];

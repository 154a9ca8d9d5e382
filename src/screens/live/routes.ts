import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const LiveCoursePage = lazyScreen(async () => (await import('./LiveCoursePage')).LiveCoursePage);
const LiveHomePage = lazyScreen(async () => (await import('./LiveHomePage')).LiveHomePage);
const LiveVideoPlayPage = lazyScreen(async () => (await import('./LiveVideoPlayPage')).LiveVideoPlayPage);

export const LIVE_ROUTES: RouteEntry[] = [
  { name: RouteName.liveHome, component: LiveHomePage },
  { name: RouteName.liveCourse, component: LiveCoursePage },
  { name: RouteName.liveVideoPlay, component: LiveVideoPlayPage },
];

import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
// The live video player comes with the other players (src/app/player-routes.ts).
const LiveCoursePage = lazyScreen(async () => (await import('./LiveCoursePage')).LiveCoursePage);
const LiveHomePage = lazyScreen(async () => (await import('./LiveHomePage')).LiveHomePage);

export const LIVE_ROUTES: RouteEntry[] = [
  { name: RouteName.liveHome, component: LiveHomePage },
  { name: RouteName.liveCourse, component: LiveCoursePage },
];

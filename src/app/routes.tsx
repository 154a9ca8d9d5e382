import { FULL_SCREEN_ROUTES } from '#/frame/navigation/navigation-util';
import type { RouteEntry } from '#/frame/navigation/root';
import { StartupScreen } from '#/frame/startup/SplashScreen';
import { ACCOUNT_ROUTES } from '#/screens/account/routes';
import { SESSION_ROUTES } from '#/screens/catalogue/session/routes';
import { HOME_ROUTES } from '#/screens/home/routes';
import { EVENT_ROUTES } from '#/screens/event/routes';
import { PRANAYAMA_ROUTES } from '#/screens/pranayama/routes';
import { LUNGTEST_ROUTES } from '#/screens/lungtest/routes';
import { LIVE_ROUTES } from '#/screens/live/routes';
import { registerDownloadCallback } from '#/screens/downloads';
import { COURSE_ROUTES } from '#/screens/catalogue/course/routes';
import { STATS_ROUTES } from '#/screens/stats/routes';
import { LIBRARY_ROUTES } from '#/screens/catalogue/library/routes';
import { ENGAGEMENT_ROUTES } from '#/screens/engagement/routes';
import { PLAYER_PAGE_ROUTES } from './player-routes';

// The route table loads before any page: the downloader's reports reach the
// downloads page from the start of the app.
registerDownloadCallback();

const SCREENS: RouteEntry[] = [
  ...ACCOUNT_ROUTES,
  ...SESSION_ROUTES,
  ...PLAYER_PAGE_ROUTES,
  ...HOME_ROUTES,
  ...EVENT_ROUTES,
  ...PRANAYAMA_ROUTES,
  ...LUNGTEST_ROUTES,
  ...LIVE_ROUTES,
  ...COURSE_ROUTES,
  ...STATS_ROUTES,
  ...LIBRARY_ROUTES,
  ...ENGAGEMENT_ROUTES,
];

/** Every route of the app, under its fixed name. The first one opens at start. */
export const ROUTES: RouteEntry[] = [
  { name: 'Splash', component: StartupScreen },
  // Pickers and the coach-event page open as full-screen routes.
  ...SCREENS.map((r) => ({ ...r, modal: r.modal ?? FULL_SCREEN_ROUTES.has(r.name) })),
];

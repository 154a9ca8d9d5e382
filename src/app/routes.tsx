import { FULL_SCREEN_ROUTES } from '#/frame/navigation/navigation-util';
import type { RouteEntry } from '#/frame/navigation/root';
import { StartupScreen } from '#/frame/startup/SplashScreen';
import { ACCOUNT_ROUTES } from '#/screens/account/routes';
import { HOME_ROUTES } from '#/screens/home/routes';
import { EVENT_ROUTES } from '#/screens/event/routes';
import { registerDownloadCallback } from '#/screens/downloads';
import { STATS_ROUTES } from '#/screens/stats/routes';
import { ENGAGEMENT_ROUTES } from '#/screens/engagement/routes';
import { PRACTICE_ROUTES } from './practice-routes';

// The route table loads before any page: the downloader's reports reach the
// downloads page from the start of the app.
registerDownloadCallback();

const SCREENS: RouteEntry[] = [
  ...ACCOUNT_ROUTES,
  ...PRACTICE_ROUTES,
  ...HOME_ROUTES,
  ...EVENT_ROUTES,
  ...STATS_ROUTES,
  ...ENGAGEMENT_ROUTES,
];

/** Every route of the app, under its fixed name. The first one opens at start. */
export const ROUTES: RouteEntry[] = [
  { name: 'Splash', component: StartupScreen },
  // Pickers and the coach-event page open as full-screen routes.
  ...SCREENS.map((r) => ({ ...r, modal: r.modal ?? FULL_SCREEN_ROUTES.has(r.name) })),
];

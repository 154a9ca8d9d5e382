/*
 * Builds the one table of routes when the module loads. The screen folders each hand over a list
 * of finished pages, these are joined into one, and the names found there decide which
 * placeholders are still needed. A page therefore moves from placeholder to finished by appearing
 * in its folder's list, even if its title stays in `PLACEHOLDERS`. The start page is put in front
 * of both groups, because order decides what opens first.
 */
import { StartupScreen } from '../startup/SplashScreen';
import type { ShellPage } from '../shell/bottom-bar-items';
import { FULL_SCREEN_ROUTES, RouteName, type RouteNameValue } from './navigation-util';
import { makePlaceholder } from './placeholder';
import { ACCOUNT_ROUTES } from '#/screens/account/routes';
import type { RouteEntry } from './root';
import { SESSION_ROUTES } from '#/screens/catalogue/session/routes';
import { PLAYER_ROUTES } from '#/screens/players/routes';
import { HOME_ROUTES } from '#/screens/home/routes';
import { PRANAYAMA_ROUTES } from '#/screens/pranayama/routes';
import { BREATHING_ROUTES } from '#/screens/breathing/routes';
import { LUNGTEST_ROUTES } from '#/screens/lungtest/routes';
import { LIVE_ROUTES } from '#/screens/live/routes';
import { DOWNLOAD_ROUTES } from '#/screens/downloads/routes';
import { COURSE_ROUTES } from '#/screens/catalogue/course/routes';
import { STATS_ROUTES } from '#/screens/stats/routes';
import { LIBRARY_ROUTES } from '#/screens/catalogue/library/routes';
import { ENGAGEMENT_ROUTES } from '#/screens/engagement/routes';

/** Titles of the pages not built yet; the main pages keep the bottom bar. */
const PLACEHOLDERS: [RouteNameValue, string, ShellPage?][] = [
  [RouteName.course, 'Course'],
  [RouteName.liveCourse, 'Live course'],
  [RouteName.liveHome, 'Live', 'live'],
  [RouteName.liveVideoPlay, 'Live class'],
  [RouteName.pranayamaHome, 'Pranayama', 'pranayama'],
  [RouteName.pranayamaStart, 'Pranayama session'],
  [RouteName.pranayama, 'Breathing session'],
  [RouteName.languageSelector, 'Audio language'],
  [RouteName.customSessionForm, 'Custom session'],
  [RouteName.lungTest, 'Lung test'],
  [RouteName.lungTestResult, 'Lung test result'],
  [RouteName.downloadManager, 'Downloads', 'downloads'],
  [RouteName.stats, 'Sessions', 'stats'],
  [RouteName.search, 'Search'],
  [RouteName.tag, 'Tag'],
  [RouteName.exerciseListing, 'Asana library'],
  [RouteName.exercise, 'Asana'],
  [RouteName.theme, 'Course series'],
  [RouteName.quote, 'Quote'],
  [RouteName.dietPdf, 'Diet plan'],
  [RouteName.myCourses, 'My courses'],
  [RouteName.leaderboard, 'Leaderboard'],
  [RouteName.alarm, 'Reminders'],
  [RouteName.profile, 'Profile'],
  [RouteName.settings, 'Settings'],
  [RouteName.help, 'Help'],
  [RouteName.feedback, 'Feedback'],
  [RouteName.reviewRequest, 'Review'],
  [RouteName.shareRequest, 'Share'],
  [RouteName.linkBasedRequest, 'Follow us'],
  [RouteName.referralHome, 'Refer a friend'],
];

/**
 * Entries pass through unchanged, so a finished page sets its own `modal` and `preload`;
 * `FULL_SCREEN_ROUTES` is consulted below for placeholders only. Nothing here removes duplicates
 * between the lists, and a navigator refuses two screens with the same name, so a route may appear
 * in just one of them.
 */
const BUILT: RouteEntry[] = [
  ...ACCOUNT_ROUTES,
  ...SESSION_ROUTES,
  ...PLAYER_ROUTES,
  ...HOME_ROUTES,
  ...PRANAYAMA_ROUTES,
  ...BREATHING_ROUTES,
  ...LUNGTEST_ROUTES,
  ...LIVE_ROUTES,
  ...DOWNLOAD_ROUTES,
  ...COURSE_ROUTES,
  ...STATS_ROUTES,
  ...LIBRARY_ROUTES,
  ...ENGAGEMENT_ROUTES,
];
/**
 * Must be computed before `ROUTES`, whose filter reads it. If `BUILT` has 'CoursePage', for
 * example, the 'Course' placeholder is dropped, which keeps that name from being registered twice.
 */
const builtNames = new Set(BUILT.map((r) => r.name));

/** Every route of the app, under its fixed name. The first one opens at start. */
export const ROUTES: RouteEntry[] = [
  { name: 'Splash', component: StartupScreen },
  ...BUILT,
  // A page still to come keeps its name and shows what it was opened with.
  ...PLACEHOLDERS.filter(([name]) => !builtNames.has(name)).map(([name, title, shellPage]) => ({
    name,
    component: makePlaceholder(title, shellPage),
    modal: FULL_SCREEN_ROUTES.has(name),
  })),
];

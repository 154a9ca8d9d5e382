import { StartupScreen } from '../startup/SplashScreen';
import type { ShellPage } from '../shell/bottom-bar-items';
import { FULL_SCREEN_ROUTES, RouteName, type RouteNameValue } from './navigation-util';
import { makePlaceholder } from './placeholder';
import { ACCOUNT_ROUTES } from '#/screens/account/routes';
import type { RouteEntry } from './root';
import { SESSION_ROUTES } from '#/screens/catalogue/session/routes';
import { PLAYER_ROUTES } from '#/screens/players/routes';
import { HOME_ROUTES } from '#/screens/home/routes';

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

/** Every route of the app, under its fixed name. The first one opens at start. */
export const ROUTES: RouteEntry[] = [
  { name: 'Splash', component: StartupScreen },
  ...ACCOUNT_ROUTES,
  ...SESSION_ROUTES,
  ...PLAYER_ROUTES,
  ...HOME_ROUTES,
  ...PLACEHOLDERS.map(([name, title, shellPage]) => ({
    name,
    component: makePlaceholder(title, shellPage),
    modal: FULL_SCREEN_ROUTES.has(name),
  })),
];

import { useEffect } from 'react';
import { SplashLogo } from '../startup/SplashLogo';
import type { ShellPage } from '../shell/bottom-bar-items';
import { FULL_SCREEN_ROUTES, NavigationUtil, RouteName, type RouteNameValue } from './navigation-util';
import { makePlaceholder } from './placeholder';
import type { RouteEntry } from './root';

// STOP-GAP until start-up routing is built: the splash shows for a moment and
// then opens the home page, so the shell can be reached. The start-up work
// replaces this with the real splash routing.
const SPLASH_HOLD_MS = 1500;
function SplashUntilStartUp() {
  useEffect(() => {
    const timer = setTimeout(() => NavigationUtil.navigateHome({ showSessionForwarding: true }), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);
  return <SplashLogo />;
}

/** Titles of the pages not built yet; the main pages keep the bottom bar. */
const PLACEHOLDERS: [RouteNameValue, string, ShellPage?][] = [
  [RouteName.home, 'Home', 'home'],
  [RouteName.welcome, 'Welcome'],
  [RouteName.signUp, 'Sign up'],
  [RouteName.signIn, 'Sign in'],
  [RouteName.forgotPassword, 'Forgot password'],
  [RouteName.phoneCollection, 'WhatsApp number'],
  [RouteName.otpVerification, 'Verify code'],
  [RouteName.userData, 'About you'],
  [RouteName.userPurposeFirstLevel, 'Your purpose'],
  [RouteName.userPurposeSecondLevel, 'Your purpose, more'],
  [RouteName.course, 'Course'],
  [RouteName.session, 'Session'],
  [RouteName.liveCourse, 'Live course'],
  [RouteName.liveHome, 'Live', 'live'],
  [RouteName.liveVideoPlay, 'Live class'],
  [RouteName.videoPlay, 'Session video'],
  [RouteName.pranayamaHome, 'Pranayama', 'pranayama'],
  [RouteName.pranayamaStart, 'Pranayama session'],
  [RouteName.pranayama, 'Breathing session'],
  [RouteName.musicSelector, 'Music'],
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
  [RouteName.eventWidget, 'Coach event'],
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
  { name: 'Splash', component: SplashUntilStartUp },
  ...PLACEHOLDERS.map(([name, title, shellPage]) => ({
    name,
    component: makePlaceholder(title, shellPage),
    modal: FULL_SCREEN_ROUTES.has(name),
  })),
];

/*
 * Ties short keys used in code to the fixed strings under which pages are registered. `as const`
 * keeps every value a literal type, which lets `ScreenProps` find a route's params from its key.
 * `satisfies` makes the compiler refuse a value that is no key of `RootParams`, but it does not
 * ask for every route: 'Splash' has no key here and the route table writes it out itself. The set
 * at the end picks from the same values, and the table reads it to mark placeholder pages as
 * modal.
 */
import type { RootRouteName } from './params';

/** Route names: they double as the analytics screen names, so they never change. */
export const RouteName = {
  home: 'HomePage',
  welcome: 'WelcomePage',
  signUp: 'SignUpPage',
  signIn: 'SignInPage',
  forgotPassword: 'ForgotPasswordPage',
  phoneCollection: 'PhoneCollection',
  otpVerification: 'OTPverification',
  userData: 'UserDataPage',
  userPurposeFirstLevel: 'UserPurposeFirstLevelPage',
  userPurposeSecondLevel: 'UserPurposeSecondLevelPage',
  course: 'CoursePage',
  session: 'SessionStartPage',
  liveCourse: 'LiveCoursePage',
  liveHome: 'LiveHomePage',
  liveVideoPlay: 'LiveVideoPlayPage',
  videoPlay: 'SessionPlayPage',
  pranayamaHome: 'PranayamaHomepage',
  pranayamaStart: 'PranayamaStartPage',
  /** The breathing player; its screen view is "Session - " and the session's name. */
  pranayama: 'PranayamaPage',
  musicSelector: 'MusicSettingsPage',
  languageSelector: 'Language Settings',
  customSessionForm: 'CustomSessionForm',
  lungTest: 'LungTestResult',
  lungTestResult: 'LungTestResultPage',
  downloadManager: 'DownloadManager',
  stats: 'StatsPage',
  search: 'searchpage',
  tag: 'TagPage',
  exerciseListing: 'ExerciseListingPage',
  exercise: 'ExercisePage',
  theme: 'ThemePage',
  quote: 'QuotePage',
  eventWidget: 'EventWidget',
  dietPdf: 'DietPdfPage',
  myCourses: 'MyCoursePage',
  leaderboard: 'LeaderboardPage',
  alarm: 'Reminders',
  profile: 'ProfilePage',
  settings: 'SettingsPage',
  help: 'HelpPage',
  feedback: 'FeedbackPage',
  reviewRequest: 'ReviewRequest',
  shareRequest: 'ShareRequestPage',
  linkBasedRequest: 'LinkBasedRequestPage',
  referralHome: 'ReferralHome',
} as const satisfies Record<string, RootRouteName>;

/**
 * Derived from the object, so a new key joins the union by itself. 'Splash' is not part of it, so
 * a list typed with this union cannot name the start page.
 */
export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** Routes that open with the full-screen dialog presentation. */
export const FULL_SCREEN_ROUTES: ReadonlySet<string> = new Set([
  RouteName.musicSelector,
  RouteName.languageSelector,
  RouteName.customSessionForm,
  RouteName.eventWidget,
]);

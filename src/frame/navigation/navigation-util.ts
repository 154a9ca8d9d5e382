import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { Language, MyUser, Music, PhoneOtp, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { analytics } from '#/platform/analytics';
import { OruState } from '#/state';
import { navigationRef } from './root';
import { heldKeyOf, releaseHeldArgs, withHeldArgs } from './route-memory';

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
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** Routes that open with the full-screen dialog presentation. */
export const FULL_SCREEN_ROUTES: ReadonlySet<string> = new Set([
  RouteName.musicSelector,
  RouteName.languageSelector,
  RouteName.customSessionForm,
  RouteName.eventWidget,
]);

const PRANAYAMA_TYPES = new Set([3, 4, 5]);
const LIVE_TYPES = new Set([8, 9]);

// --- results of routes that return a value --------------------------------

const RESULT_KEY = 'resultId';
interface PendingResult {
  resolve(value: unknown): void;
  value: unknown;
  seen: boolean;
}
const pending = new Map<string, PendingResult>();
let resultSeq = 0;
const watchedContainers = new WeakSet<object>();

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, results: Set<string>, held: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const params = route.params as Record<string, unknown> | undefined;
    const id = params?.[RESULT_KEY];
    if (typeof id === 'string') results.add(id);
    const h = heldKeyOf(params);
    if (h !== null) held.add(h);
    collectKeys(route.state as AnyState | undefined, results, held);
  }
}

/**
 * Settles the results of routes that left the stack (popped with a value, or
 * closed by the back key: null) and frees their memory-held arguments.
 */
function onStackChanged(): void {
  const results = new Set<string>();
  const held = new Set<string>();
  collectKeys(navigationRef.getRootState() as AnyState | undefined, results, held);
  for (const [id, entry] of [...pending]) {
    if (results.has(id)) entry.seen = true;
    else if (entry.seen) {
      pending.delete(id);
      entry.resolve(entry.value);
    }
  }
  releaseHeldArgs(held);
}

function watchStack(): void {
  const container = navigationRef.current;
  if (container && !watchedContainers.has(container)) {
    watchedContainers.add(container);
    container.addListener('state', onStackChanged);
  }
}

// --- pushing ---------------------------------------------------------------

function push(name: string, params: Record<string, unknown>, screenName: string = name): void {
  if (!navigationRef.isReady()) throw new Error(`cannot open ${name}: the navigator is not mounted`);
  watchStack();
  navigationRef.dispatch(StackActions.push(name, params));
  // Screen views are reports only; they never stand in the way of opening a page.
  analytics()
    .logScreenView(screenName)
    .catch(() => {});
}

/** Pushes at once (a failure reaches the caller as a throw); the promise settles when the route leaves. */
function pushForResult<T>(name: string, params: Record<string, unknown>): Promise<T | null> {
  const id = `r${++resultSeq}`;
  let settle!: (value: unknown) => void;
  const result = new Promise<T | null>((resolve) => {
    settle = resolve as (value: unknown) => void;
  });
  pending.set(id, { resolve: settle, value: null, seen: false });
  try {
    push(name, { ...params, [RESULT_KEY]: id });
  } catch (e) {
    pending.delete(id);
    throw e;
  }
  return result;
}

function signedOutToWelcome(): boolean {
  if (OruState.user !== null && OruState.user !== undefined) return false;
  OruState.welcomeRedirectionData = { default: 'default' };
  void NavigationUtil.navigateWelcome();
  return true;
}

/**
 * The one place where screens are opened. Every routine pushes one route under
 * its fixed name and reports that name as the screen view; nothing is ever
 * replaced or removed. Screens close themselves with `NavigationUtil.pop`.
 */
export class NavigationUtil {
  private constructor() {}

  /**
   * Closes the current page. A page opened by a routine that returns a value
   * hands `result` to that routine's caller; closed without one (or by the
   * back key), the caller gets null.
   */
  static pop(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const id = (navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof id === 'string' && result !== undefined) {
      const entry = pending.get(id);
      if (entry) entry.value = result;
    }
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }

  static navigateHome(opts: { showSessionForwarding?: boolean } = {}): void {
    push(RouteName.home, { showSessionForwarding: opts.showSessionForwarding });
  }

  /** Completes (with nothing) when the welcome page is closed. */
  static navigateWelcome(opts: { deleteAccount?: boolean } = {}): Promise<void> {
    return pushForResult(RouteName.welcome, { deleteAccount: opts.deleteAccount }).then(() => undefined);
  }

  static navigateAuth(isSignup?: boolean): void {
    const signup = isSignup === true;
    push(signup ? RouteName.signUp : RouteName.signIn, { isSignup: signup });
  }

  static navigateForgotPassword(): void {
    push(RouteName.forgotPassword, {});
  }

  /** `source`: "signup", "hp" or "settings". */
  static navigatePhoneCollection(source: string): void {
    push(RouteName.phoneCollection, { source });
  }

  /** The request (it holds the code) stays in memory, out of the params. */
  static navigateOTPVerificatication(request: PhoneOtp, source: string): void {
    push(RouteName.otpVerification, withHeldArgs({ source }, { request }));
  }

  static navigateUserData(user: MyUser): void {
    push(RouteName.userData, withHeldArgs({}, { user }));
  }

  static navigateUserPurposeFirstLevel(user: MyUser): void {
    push(RouteName.userPurposeFirstLevel, withHeldArgs({}, { user }));
  }

  /** `queue`: indexes of the chosen first-level purposes that have second-level options. */
  static navigateUserPurposeSeconLevel(queue: number[], index: number, user: MyUser): void {
    push(RouteName.userPurposeSecondLevel, withHeldArgs({ queue, index }, { user }));
  }

  /** Pranayama types (3, 4, 5) open the pranayama start page, live types (8, 9) the live course page. */
  static navigateCourse(
    courseId: number | null | undefined,
    opts: { pranayamaSessionId?: number | null; source?: string | null; type?: number | null } = {},
  ): void {
    const { pranayamaSessionId, source, type } = opts;
    if (type != null && PRANAYAMA_TYPES.has(type)) {
      NavigationUtil.navigatePranayamaStartPage(pranayamaSessionId, type);
    } else if (type != null && LIVE_TYPES.has(type)) {
      NavigationUtil.navigateLiveCourse(courseId, { source });
    } else {
      push(RouteName.course, { courseId, source });
    }
  }

  /** `source`: "HP", "PHP", "CP", "search", "Notification" or "DynamicLink". */
  static navigateSession(
    sessionId: number | null | undefined,
    source: string | null | undefined,
    opts: { courseId?: number | null; type?: number | null } = {},
  ): void {
    const { courseId, type } = opts;
    if (type != null && PRANAYAMA_TYPES.has(type)) {
      NavigationUtil.navigatePranayamaStartPage(sessionId, type);
    } else if (type != null && LIVE_TYPES.has(type)) {
      NavigationUtil.navigateLiveCourse(courseId);
    } else {
      push(RouteName.session, { sessionId, source });
    }
  }

  static navigateLiveCourse(courseId: number | null | undefined, opts: { source?: string | null } = {}): void {
    push(RouteName.liveCourse, { courseId, source: opts.source });
  }

  static navigateLiveHomePage(): void {
    push(RouteName.liveHome, {});
  }

  /** The last argument (the live course page passes -1) is accepted and not used. */
  static navigateLiveVideoPlayPage(
    session: SessionWrapperHP,
    music?: Music | null,
    liveVideoFile?: VimeoPlaybackFile | null,
    _unused?: number,
  ): void {
    push(RouteName.liveVideoPlay, { session, music, liveVideoFile, musicAllowed: true });
  }

  /** Streams `playbackFile`, or plays the download at `localPath`. */
  static navigateVideoPlayPage(
    session: SessionWrapperHP,
    music: Music | null | undefined,
    language: Language | null | undefined,
    playbackFile?: VimeoPlaybackFile | null,
    localPath?: string | null,
    musicAllowed?: boolean | null,
  ): void {
    push(RouteName.videoPlay, { session, music, language, playbackFile, localPath, musicAllowed });
  }

  static navigatePranayamaHomePage(): void {
    push(RouteName.pranayamaHome, {});
  }

  /** `type`: 3, 4 or 5. */
  static navigatePranayamaStartPage(sessionId: number | null | undefined, type: number | null | undefined): void {
    push(RouteName.pranayamaStart, { sessionId, type });
  }

  /** The screen view is "Session - " and the session's name (empty when it has none). */
  static navigatePranayamaPage(
    session: SessionWrapperHP,
    minutes: number,
    language: Language | null | undefined,
    music: Music | null | undefined,
    showDemo: boolean,
  ): void {
    const screenName = `Session - ${session.name ?? ''}`;
    push(RouteName.pranayama, { session, minutes, showDemo, language, music, screenName }, screenName);
  }

  /** The chosen music, or null when the picker was closed without a choice. */
  static navigateMusicSelector(category: string, current?: Music | null): Promise<Music | null> {
    return pushForResult<Music>(RouteName.musicSelector, { category, current });
  }

  /** The chosen language, or null when the picker was closed without a choice. */
  static navigateLanguageSelector(current?: Language | null): Promise<Language | null> {
    return pushForResult<Language>(RouteName.languageSelector, { current });
  }

  /** Edits `customSession`, or makes a new one when it is absent. */
  static navigateCustomSessionForm(opts: { customSession?: SessionWrapperHP | null } = {}): void {
    push(RouteName.customSessionForm, { customSession: opts.customSession });
  }

  /** The lung test itself (its route name is "LungTestResult"). */
  static navigateLungTest(): void {
    push(RouteName.lungTest, {});
  }

  static navigateLungTestResult(count: number): void {
    push(RouteName.lungTestResult, { count });
  }

  /** Signed out: stores the pending {"default": "default"} and opens the welcome page instead. */
  static navigateDownloadManager(): void {
    if (signedOutToWelcome()) return;
    push(RouteName.downloadManager, {});
  }

  /** Signed out: stores the pending {"default": "default"} and opens the welcome page instead. */
  static navigateStats(): void {
    if (signedOutToWelcome()) return;
    push(RouteName.stats, {});
  }

  static navigateSearchPage(): void {
    push(RouteName.search, {});
  }

  static navigateTagPage(tagId: number | null | undefined): void {
    push(RouteName.tag, { tagId });
  }

  static navigateExerciseListing(opts: { facetType?: string | null; facetValue?: number | null } = {}): void {
    push(RouteName.exerciseListing, { facetType: opts.facetType, facetValue: opts.facetValue });
  }

  static navigateExercise(
    exerciseId: number | null | undefined,
    facetType: string | null | undefined,
    facetValue: number | null | undefined,
  ): void {
    push(RouteName.exercise, { exerciseId, facetType, facetValue });
  }

  static navigateTheme(themeId: number | null | undefined): void {
    push(RouteName.theme, { themeId });
  }

  /** -1 opens the quote of the day. */
  static navigateQuote(quoteId: number | null | undefined): void {
    push(RouteName.quote, { quoteId });
  }

  /** The integer the event page closes with, or null. */
  static navigateEventWidget(eventId: number | null | undefined): Promise<number | null> {
    return pushForResult<number>(RouteName.eventWidget, { eventId });
  }

  static navigateDietPDFPage(pdfUrl: string): void {
    push(RouteName.dietPdf, { pdfUrl });
  }

  static navigateMyCourses(): void {
    push(RouteName.myCourses, {});
  }

  static navigateLeaderboard(): void {
    push(RouteName.leaderboard, {});
  }

  static navigateAlarmPage(): void {
    push(RouteName.alarm, {});
  }

  static navigateProfile(): void {
    push(RouteName.profile, {});
  }

  static navigateSettings(): void {
    push(RouteName.settings, {});
  }

  static navigateHelpPage(): void {
    push(RouteName.help, {});
  }

  /** `consumptionId`: the practice record the completion report returned. A second argument is ignored. */
  static navigateFeedback(consumptionId: number, _reminder?: unknown): void {
    push(RouteName.feedback, { consumptionId });
  }

  static navigateReviewRequest(): void {
    push(RouteName.reviewRequest, {});
  }

  static navigateShareRequest(): void {
    push(RouteName.shareRequest, {});
  }

  static navigateLinkBasedRequest(url: string, message: string, lottieFile: string, trackKey: string): void {
    push(RouteName.linkBasedRequest, { url, trackKey, lottieFile, message });
  }

  static navigateReferralHP(): void {
    push(RouteName.referralHome, {});
  }
}

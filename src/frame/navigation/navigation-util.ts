import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { isLiveType, isPranayamaType } from '#/model';
import type { Language, MyUser, Music, PhoneOtp, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { analytics } from '#/platform/analytics';
import { OruState } from '#/state';
import type { RootParams, RootRouteName } from './params';
import { closingOwnPage } from './own-close';
import { navigationRef } from './root';
import { heldKeyOf, holdArgs, releaseHeldArgs } from './route-memory';
import { RouteName } from './route-names';

export { FULL_SCREEN_ROUTES, RouteName, type RouteNameValue } from './route-names';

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

const text = (v: unknown) => (v === undefined || v === null ? null : v);
type Same = (a: Record<string, unknown>, b: Record<string, unknown>) => boolean;
const sameKeys =
  (...keys: string[]): Same =>
  (a, b) =>
    keys.every((k) => text(a[k]) === text(b[k]));

/**
 * Pages that are never stacked twice with the same arguments: opening one
 * that already lies beneath goes back to it, so home↔course↔session rounds
 * keep the stack bounded.
 */
const SAME_PAGE: Partial<Record<RootRouteName, Same>> = {
  [RouteName.home]: (a, b) => (a.showSessionForwarding === true) === (b.showSessionForwarding === true),
  [RouteName.course]: sameKeys('courseId', 'source'),
  [RouteName.session]: sameKeys('sessionId', 'source'),
  [RouteName.liveCourse]: sameKeys('courseId', 'source'),
  [RouteName.pranayamaStart]: sameKeys('sessionId', 'type'),
};

/** The routes that play a session; feedback takes their place when one ends. */
const PLAYER_ROUTES: ReadonlySet<string> = new Set([RouteName.videoPlay, RouteName.liveVideoPlay, RouteName.pranayama]);

function stackRoutes() {
  return navigationRef.getRootState()?.routes ?? [];
}

/** Closes the top `count` pages as the app's own step (no page's back rule stops it). */
function popPages(count: number): void {
  if (count > 0) closingOwnPage(() => navigationRef.dispatch(StackActions.pop(count)));
}

/** Index of the newest route named `name` whose params match `params`, or -1. */
function indexOfSame(name: RootRouteName, params: unknown, same: Same): number {
  const routes = stackRoutes();
  const wanted = (params ?? {}) as Record<string, unknown>;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r.name === name && same((r.params ?? {}) as Record<string, unknown>, wanted)) return i;
  }
  return -1;
}

function logScreenView(screenName: string): void {
  // Screen views are reports only; they never stand in the way of opening a page.
  analytics()
    .logScreenView(screenName)
    .catch(() => {});
}

function push<R extends RootRouteName>(name: R, params: RootParams[R], screenName: string = name): void {
  if (!navigationRef.isReady()) throw new Error(`cannot open ${name}: the navigator is not mounted`);
  watchStack();
  const same = SAME_PAGE[name];
  const at = same ? indexOfSame(name, params, same) : -1;
  if (at >= 0) popPages(stackRoutes().length - 1 - at);
  else navigationRef.dispatch(StackActions.push(name, params as object | undefined));
  logScreenView(screenName);
}

/** Pushes at once (a failure reaches the caller as a throw); the promise settles when the route leaves. */
type ResultRoute = { [R in RootRouteName]: RootParams[R] extends { resultId: string } ? R : never }[RootRouteName];

function pushForResult<T, R extends ResultRoute>(name: R, params: Omit<RootParams[R], 'resultId'>): Promise<T | null> {
  const id = `r${++resultSeq}`;
  let settle!: (value: unknown) => void;
  const result = new Promise<T | null>((resolve) => {
    settle = resolve as (value: unknown) => void;
  });
  pending.set(id, { resolve: settle, value: null, seen: false });
  try {
    push(name, { ...params, [RESULT_KEY]: id } as RootParams[R]);
  } catch (e) {
    pending.delete(id);
    throw e;
  }
  return result;
}

/**
 * Ids and labels reach the page as the caller gave them: an absent one stays
 * absent and the page's read fails on it, as it would for an unknown id.
 */
function handOn<T>(value: T | null | undefined): T {
  return value as T;
}

/** A pending redirection: {"type", "id"} of the target, or {"default": "default"}. */
export type Redirection = { type: string | null; id: string | null } | { default: 'default' };

function signedOutToWelcome(): boolean {
  return NavigationUtil.welcomeIfSignedOut({ default: 'default' });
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
    if (navigationRef.canGoBack()) closingOwnPage(() => navigationRef.goBack());
  }

  static navigateHome(opts: { showSessionForwarding?: boolean } = {}): void {
    push(RouteName.home, { showSessionForwarding: opts.showSessionForwarding });
  }

  /** Completes (with nothing) when the welcome page is closed. */
  static navigateWelcome(opts: { deleteAccount?: boolean } = {}): Promise<void> {
    return pushForResult<void, typeof RouteName.welcome>(RouteName.welcome, { deleteAccount: opts.deleteAccount }).then(() => undefined);
  }

  /** Stores `redirection` as the pending one (replacing any) and opens the welcome page; sign-in then follows it. */
  static navigateWelcomeFor(redirection: Redirection): void {
    OruState.welcomeRedirectionData = { ...redirection };
    void NavigationUtil.navigateWelcome();
  }

  /** Signed out: `navigateWelcomeFor(redirection)` and true. Signed in: false, nothing done. */
  static welcomeIfSignedOut(redirection: Redirection): boolean {
    if (OruState.user !== null && OruState.user !== undefined) return false;
    NavigationUtil.navigateWelcomeFor(redirection);
    return true;
  }

  /**
   * The page's back arrow: acts as the back key does, so the page's own back
   * rule (`usePageBack`) decides; a page without one closes.
   */
  static back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }

  /** Closes this page when one lies beneath; as the first page, opens the home page instead of leaving the app. */
  static popOrHome(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) NavigationUtil.pop();
    else NavigationUtil.navigateHome();
  }

  static navigateAuth(isSignup?: boolean): void {
    const signup = isSignup === true;
    push(signup ? RouteName.signUp : RouteName.signIn, { isSignup: signup });
  }

  static navigateForgotPassword(): void {
    push(RouteName.forgotPassword, undefined);
  }

  /** `source`: "signup", "hp" or "settings". */
  static navigatePhoneCollection(source: string): void {
    push(RouteName.phoneCollection, { source });
  }

  /** The request (it holds the code) stays in memory, out of the params. */
  static navigateOTPVerificatication(request: PhoneOtp, source: string): void {
    push(RouteName.otpVerification, holdArgs(RouteName.otpVerification, { source }, { request }));
  }

  static navigateUserData(user: MyUser): void {
    push(RouteName.userData, holdArgs(RouteName.userData, {}, { user }));
  }

  static navigateUserPurposeFirstLevel(user: MyUser): void {
    push(RouteName.userPurposeFirstLevel, holdArgs(RouteName.userPurposeFirstLevel, {}, { user }));
  }

  /** `queue`: indexes of the chosen first-level purposes that have second-level options. */
  static navigateUserPurposeSeconLevel(queue: number[], index: number, user: MyUser): void {
    push(RouteName.userPurposeSecondLevel, holdArgs(RouteName.userPurposeSecondLevel, { queue, index }, { user }));
  }

  /** Pranayama types (3, 4, 5) open the pranayama start page, live types (8, 9) the live course page. */
  static navigateCourse(
    courseId: number | null | undefined,
    opts: { pranayamaSessionId?: number | null; source?: string | null; type?: number | null } = {},
  ): void {
    const { pranayamaSessionId, source, type } = opts;
    if (isPranayamaType(type)) {
      NavigationUtil.navigatePranayamaStartPage(pranayamaSessionId, type);
    } else if (isLiveType(type)) {
      NavigationUtil.navigateLiveCourse(courseId, { source });
    } else {
      push(RouteName.course, { courseId: handOn(courseId), source });
    }
  }

  /** `source`: "HP", "PHP", "CP", "search", "Notification" or "DynamicLink". */
  static navigateSession(
    sessionId: number | null | undefined,
    source: string | null | undefined,
    opts: { courseId?: number | null; type?: number | null } = {},
  ): void {
    const { courseId, type } = opts;
    if (isPranayamaType(type)) {
      NavigationUtil.navigatePranayamaStartPage(sessionId, type);
    } else if (isLiveType(type)) {
      NavigationUtil.navigateLiveCourse(courseId);
    } else {
      push(RouteName.session, { sessionId: handOn(sessionId), source });
    }
  }

  static navigateLiveCourse(courseId: number | null | undefined, opts: { source?: string | null } = {}): void {
    push(RouteName.liveCourse, { courseId: handOn(courseId), source: opts.source });
  }

  static navigateLiveHomePage(): void {
    push(RouteName.liveHome, undefined);
  }

  /** The last argument (the live course page passes -1) is accepted and not used. */
  static navigateLiveVideoPlayPage(
    session: SessionWrapperHP,
    music?: Music | null,
    liveVideoFile?: VimeoPlaybackFile | null,
    _unused?: number,
  ): void {
    push(RouteName.liveVideoPlay, holdArgs(RouteName.liveVideoPlay, { musicAllowed: true }, { session, music, liveVideoFile }));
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
    push(RouteName.videoPlay, holdArgs(RouteName.videoPlay, { localPath, musicAllowed }, { session, music, language, playbackFile }));
  }

  static navigatePranayamaHomePage(): void {
    push(RouteName.pranayamaHome, undefined);
  }

  /** `type`: 3, 4 or 5. */
  static navigatePranayamaStartPage(sessionId: number | null | undefined, type: number | null | undefined): void {
    push(RouteName.pranayamaStart, { sessionId: handOn(sessionId), type: handOn(type) });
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
    push(RouteName.pranayama, holdArgs(RouteName.pranayama, { minutes, showDemo, screenName }, { session, language, music }), screenName);
  }

  /** The chosen music, or null when the picker was closed without a choice. */
  static navigateMusicSelector(category: string, current?: Music | null): Promise<Music | null> {
    return pushForResult<Music, typeof RouteName.musicSelector>(
      RouteName.musicSelector,
      holdArgs(RouteName.musicSelector, { category }, { current }),
    );
  }

  /** The chosen language, or null when the picker was closed without a choice. */
  static navigateLanguageSelector(current?: Language | null): Promise<Language | null> {
    return pushForResult<Language, typeof RouteName.languageSelector>(
      RouteName.languageSelector,
      holdArgs(RouteName.languageSelector, {}, { current }),
    );
  }

  /** Edits `customSession`, or makes a new one when it is absent. */
  static navigateCustomSessionForm(opts: { customSession?: SessionWrapperHP | null } = {}): void {
    push(RouteName.customSessionForm, holdArgs(RouteName.customSessionForm, {}, { customSession: opts.customSession }));
  }

  /** The lung test itself (its route name is "LungTestResult"). */
  static navigateLungTest(): void {
    push(RouteName.lungTest, undefined);
  }

  static navigateLungTestResult(count: number): void {
    push(RouteName.lungTestResult, { count });
  }

  /** Signed out: stores the pending {"default": "default"} and opens the welcome page instead. */
  static navigateDownloadManager(): void {
    if (signedOutToWelcome()) return;
    push(RouteName.downloadManager, undefined);
  }

  /** Signed out: stores the pending {"default": "default"} and opens the welcome page instead. */
  static navigateStats(): void {
    if (signedOutToWelcome()) return;
    push(RouteName.stats, undefined);
  }

  static navigateSearchPage(): void {
    push(RouteName.search, undefined);
  }

  static navigateTagPage(tagId: number | null | undefined): void {
    push(RouteName.tag, { tagId: handOn(tagId) });
  }

  static navigateExerciseListing(opts: { facetType?: string | null; facetValue?: number | null } = {}): void {
    push(RouteName.exerciseListing, { facetType: opts.facetType, facetValue: opts.facetValue });
  }

  static navigateExercise(
    exerciseId: number | null | undefined,
    facetType: string | null | undefined,
    facetValue: number | null | undefined,
  ): void {
    push(RouteName.exercise, { exerciseId: handOn(exerciseId), facetType: handOn(facetType), facetValue: handOn(facetValue) });
  }

  static navigateTheme(themeId: number | null | undefined): void {
    push(RouteName.theme, { themeId: handOn(themeId) });
  }

  /** -1 opens the quote of the day. */
  static navigateQuote(quoteId: number | null | undefined): void {
    push(RouteName.quote, { quoteId: handOn(quoteId) });
  }

  /** The integer the event page closes with, or null. */
  static navigateEventWidget(eventId: number | null | undefined): Promise<number | null> {
    return pushForResult<number, typeof RouteName.eventWidget>(RouteName.eventWidget, { eventId });
  }

  static navigateDietPDFPage(pdfUrl: string): void {
    push(RouteName.dietPdf, { pdfUrl });
  }

  static navigateMyCourses(): void {
    push(RouteName.myCourses, undefined);
  }

  static navigateLeaderboard(): void {
    push(RouteName.leaderboard, undefined);
  }

  static navigateAlarmPage(): void {
    push(RouteName.alarm, undefined);
  }

  static navigateProfile(): void {
    push(RouteName.profile, undefined);
  }

  static navigateSettings(): void {
    push(RouteName.settings, undefined);
  }

  static navigateHelpPage(): void {
    push(RouteName.help, undefined);
  }

  /**
   * `consumptionId`: the practice record the completion report returned. A
   * second argument is ignored. Opened from a player, the feedback page takes
   * the player's place, over the page the player was opened from.
   */
  static navigateFeedback(consumptionId: number, _reminder?: unknown): void {
    if (navigationRef.isReady()) {
      const routes = stackRoutes();
      const top = routes[routes.length - 1];
      if (top && routes.length > 1 && PLAYER_ROUTES.has(top.name)) popPages(1);
    }
    push(RouteName.feedback, { consumptionId });
  }

  /**
   * Leaves for the home page: back to the newest one beneath when there is
   * one (its forwarding has run already), else a new one.
   */
  static navigateBackHome(): void {
    if (!navigationRef.isReady()) throw new Error('cannot open HomePage: the navigator is not mounted');
    const routes = stackRoutes();
    for (let i = routes.length - 2; i >= 0; i--) {
      if (routes[i].name === RouteName.home) {
        watchStack();
        popPages(routes.length - 1 - i);
        logScreenView(RouteName.home);
        return;
      }
    }
    NavigationUtil.navigateHome();
  }

  static navigateReviewRequest(): void {
    push(RouteName.reviewRequest, undefined);
  }

  static navigateShareRequest(): void {
    push(RouteName.shareRequest, undefined);
  }

  static navigateLinkBasedRequest(url: string, message: string, lottieFile: string, trackKey: string): void {
    push(RouteName.linkBasedRequest, { url, trackKey, lottieFile, message });
  }

  static navigateReferralHP(): void {
    push(RouteName.referralHome, undefined);
  }
}

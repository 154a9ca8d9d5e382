import { FBAppEventUtility, errorText } from '#/sdk';
import { cloudAuth } from '#/platform/cloud-auth';
import { connectivity } from '#/platform/connectivity';
import { crashLog } from '#/platform/crash-log';
import { deviceUi } from '#/platform/device';
import { push } from '#/platform/push';
import { OruState } from '#/state';
import { AuthUtility } from '../auth';
import { DynamicLinkService } from '../links/dynamic-link-service';
import { NavigationUtil } from '../navigation/navigation-util';
import { navigationRef } from '../navigation/root';
import { NotificationHelper } from '../notifications/notification-helper';

/** The push topic every device subscribes to. */
export const PUSH_TOPIC = 'vlm';

function logLine(prefix: string, e: unknown): void {
  try {
    crashLog().log(`${prefix}${errorText(e)}`);
  } catch {
    // never breaks the start
  }
}

let connectivityListened = false;

/** Keeps `OruState.internetAvailable` up to date for the rest of the process. */
export function listenToConnectivity(): void {
  if (connectivityListened) return;
  connectivityListened = true;
  connectivity().subscribe((connected) => {
    OruState.internetAvailable = connected;
  });
}

/** Subscribes the device to "vlm"; a failure is logged and routing goes on. */
export function initFirebaseMessaging(): void {
  try {
    push()
      .subscribeToTopic(PUSH_TOPIC)
      .catch((e: unknown) => logLine('initFirebaseMessaging - ', e));
  } catch (e) {
    logLine('initFirebaseMessaging - ', e);
  }
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function nonEmpty(map: Record<string, unknown> | null | undefined): map is Record<string, unknown> {
  return map !== null && map !== undefined && Object.keys(map).length > 0;
}

/** A retry starts from the splash again: whatever a failed run opened is closed first. */
function closeTopPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) NavigationUtil.pop();
}

export interface SplashHooks {
  /** Shows the tracking-consent dialog; settles when it closes. */
  showTrackingDialog(): Promise<void>;
}

/** Where the splash sent the user. */
export type SplashOutcome = 'welcome' | 'home' | 'redirection' | 'downloads' | 'routing-failed';

async function askTrackingConsent(hooks: SplashHooks): Promise<void> {
  if ((await deviceUi().trackingStatus()) !== 'undetermined') return;
  await hooks.showTrackingDialog();
  const status = await deviceUi().trackingStatus();
  FBAppEventUtility.facebookAppEvents.setAdvertiserTracking(status === 'granted').catch(() => {});
}

function routeSignedIn(launchPush: Record<string, unknown> | null, reminder: Record<string, unknown> | null): SplashOutcome {
  const rules = (source: Record<string, unknown>) => OruState.loginNavigationRules(null, text(source.type), text(source.id));
  if (nonEmpty(launchPush)) rules(launchPush);
  else if (nonEmpty(OruState.welcomeRedirectionData)) rules(OruState.welcomeRedirectionData);
  else if (nonEmpty(reminder)) rules(reminder);
  else {
    NavigationUtil.navigateHome({ showSessionForwarding: true });
    return 'home';
  }
  return 'redirection';
}

/**
 * Decides the first page: welcome, home (or a launching target above a home
 * page) or, offline, the downloads page. Pushes exactly one decision. A
 * failure outside the routing guard rejects, so the splash can offer a retry.
 */
export async function initIsUserLoggedIn(hooks: SplashHooks): Promise<SplashOutcome> {
  await askTrackingConsent(hooks);
  OruState.dynamicLinkParams = await DynamicLinkService.getLaunchParams();
  const online = await connectivity().isConnected();
  OruState.internetAvailable = online;

  if (online) {
    const user = await AuthUtility.getAlreadyLoggedinUser();
    initFirebaseMessaging();
    // A signed-in account whose profile did not come (the backend stopped
    // answering after the connection test, or failed) is still signed in:
    // only signing out leads to the welcome page. It starts as offline does.
    if (user === null && cloudAuth().currentUser() !== null) return startFromCache(false);
    closeTopPage();
    if (user === null) {
      void NavigationUtil.navigateWelcome();
      return 'welcome';
    }
    FBAppEventUtility.facebookAppEvents
      .setUserData({ email: user.email ?? undefined, phone: user.phone ?? undefined })
      .catch(() => {});
    try {
      const launchPush = await push().initialMessage();
      const reminder = await NotificationHelper.getAppLaunchDetails();
      return routeSignedIn(launchPush, reminder);
    } catch (e) {
      logLine('loggedinUser != null in initUser flow - ', e);
      return 'routing-failed';
    }
  }

  return startFromCache(true);
}

async function startFromCache(subscribe: boolean): Promise<SplashOutcome> {
  const cached = await AuthUtility.getAlreadyLoggedinUserFromCache();
  closeTopPage();
  if (cached === null) {
    void NavigationUtil.navigateWelcome();
    return 'welcome';
  }
  if (subscribe) initFirebaseMessaging();
  NavigationUtil.navigateDownloadManager();
  return 'downloads';
}

/** Back to a fresh process. */
export function resetSplashForTests(): void {
  connectivityListened = false;
}

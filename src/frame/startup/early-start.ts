import { cloudAuth } from '#/platform/cloud-auth';
import { connectivity } from '#/platform/connectivity';
import { encryptedStorage } from '#/platform/secure-storage';
import type { HPContainer } from '#/model';
import { ConfigSdk, StartReads, UserSdk } from '#/sdk';
import { loadSettings } from '#/settings';
import { OruState } from '#/state';
import { warmPictures } from '../widgets/net-picture';
import { initOtherDependencies } from './init-other-dependencies';

/** Whether a bearer token (a JWT) still has a minute to live by its own claim; an unreadable one has not. */
export function bearerLives(token: string | null | undefined, nowMs: number): boolean {
  try {
    const part = token?.split('.')[1];
    if (!part) return false;
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4))) as { exp?: unknown };
    return typeof claims.exp === 'number' && claims.exp * 1000 > nowMs + 60_000;
  } catch {
    return false;
  }
}

// How long the app root waits for the start's first answers before drawing without them.
const FIRST_ANSWERS_WAIT_MS = 600;

let earlySettings: Promise<void> | null = null;
let canDraw = false;
// The sign-in service whose session the start has restored.
let restoredAuth: unknown = null;

/** True once the wait begun by `beginStart` is over (settings, then the start's first answers or the time allowed): the app root can draw at once. */
export function startDrawable(): boolean {
  return canDraw;
}

/** True once the sign-in service in use has restored its session at this start. */
export function accountRestored(): boolean {
  return restoredAuth !== null && restoredAuth === cloudAuth();
}

/** The wait begun by `beginStart` (settings, then the start's first answers), handed to the app root once; null when none was begun. */
export function takeEarlySettings(): Promise<void> | null {
  const s = earlySettings;
  earlySettings = null;
  return s;
}

/**
 * Starts, as the entry module runs and before anything is drawn, the reads
 * the first page waits on: the settings, the remote configuration, the
 * start-up steps, the sign-in session and, for a signed-in account on a
 * device with a network, its profile and then its home feed. Each step still
 * runs in its place and order, and takes these answers instead of asking
 * again; what is already done when the app is drawn is not waited for.
 */
export function beginStart(): void {
  // The signed-in session is sealed with a key kept in the browser's database.
  encryptedStorage().warm?.();
  canDraw = false;
  const settings = loadSettings().catch(() => {});
  let answered!: () => void;
  const firstAnswers = new Promise<void>((resolve) => (answered = resolve));
  // The app root draws once the start's first answers are in (the session,
  // the start-up steps and, for a signed-in account, its profile and feed),
  // or a moment has passed. The splash shows meanwhile either way; drawing
  // earlier only holds those answers back behind the drawing, and the gate,
  // the start-up page and the home page then draw a second time.
  const drawable = settings.then(() => Promise.race([firstAnswers, new Promise<void>((resolve) => setTimeout(resolve, FIRST_ANSWERS_WAIT_MS))]));
  earlySettings = drawable;
  void drawable.then(() => {
    canDraw = true;
  });
  void settings.then(() => {
    void StartReads.configs.begin('', () => ConfigSdk.fetchConfigs());
    // In their order, before the app is drawn; they take the configuration read just begun.
    const steps = StartReads.startupSteps.begin('', () => initOtherDependencies());
    // The splash's connection test takes this same answer.
    void connectivity().isConnected();
    void Promise.all([steps, readAccountAhead()]).finally(answered);
  });
}

/**
 * The home feed's largest picture, the first of its top carousel, is asked
 * for once the feed is here, instead of after the splash has routed and the
 * page has drawn.
 */
function warmTopPicture(feed: HPContainer | null): void {
  const first = feed?.starredCourses?.[0]?.mainImage;
  if (first) warmPictures([first]);
}

/** Settles once the session is restored and, for a signed-in account, its profile and feed read ahead are in or were not tried. */
async function readAccountAhead(): Promise<void> {
  try {
    const auth = cloudAuth();
    await auth.ready();
    restoredAuth = auth;
    const account = auth.currentUser();
    if (account === null) return;
    // The kept token, or else its renewal, is asked for at once.
    auth.idToken().catch(() => {});
    // The profile kept from the last start: while its bearer lives, the feed
    // goes out beside the fresh profile read instead of after it.
    const kept = UserSdk.readCachedProfile(account.uid).catch(() => null);
    // Without a network nothing is tried ahead. With one, the reads go out
    // beside the reachability check, not after it: a read that fails is
    // never handed on, and its taker reads again.
    const link = connectivity();
    if (link.hasNetwork ? !link.hasNetwork() : !(await link.isConnected())) return;
    // The feed's request names the build, which the first start-up step reads.
    if (OruState.packageInfo === undefined) await OruState.initPackageInfo().catch(() => {});
    const last = await kept;
    if (last !== null && last.id !== null && bearerLives(last.jwtToken, Date.now())) {
      void StartReads.homeFeed.begin(String(last.id), () => UserSdk.getHpContent(last)).then(warmTopPicture);
    }
    const user = await StartReads.profile.begin(account.uid, () => UserSdk.getUserProfile(account.uid, account.email));
    if (user === null || user.id === null) return;
    // The same read when the kept profile named this user.
    warmTopPicture(await StartReads.homeFeed.begin(String(user.id), () => UserSdk.getHpContent()));
  } catch {
    // The steps themselves read again and report.
  }
}

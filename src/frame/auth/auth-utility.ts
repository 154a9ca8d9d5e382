import { MyUser } from '#/model';
import { cloudAuth, CloudAuthError, type SignInResult } from '#/platform/cloud-auth';
import { crashLog } from '#/platform/crash-log';
import { localNotifications } from '#/platform/notifications';
import { SecureKeys } from '#/platform/preferences';
import { push } from '#/platform/push';
import { encryptedStorage } from '#/platform/secure-storage';
import { deviceTimeZone } from '#/platform/timezone';
import { AnalyticsEvents, ConfigSdk, FirebaseUtilities, StartReads, UserSdk, errorText } from '#/sdk';
import { OruState } from '#/state';
import { NavigationUtil } from '../navigation/navigation-util';
import type { MyProgressDialog } from '../widgets/MyProgressDialog';

/** Shown when a new cloud account could not be registered with the backend. */
export const REGISTRATION_FAILED = 'Could not create your account. Please try again.';

/** How a password-reset request ended, as the page tells it. */
export type ResetOutcome = 'sent' | 'networkError';

function log(label: string, e: unknown): void {
  try {
    crashLog().log(`${label}${errorText(e)}`);
  } catch {
    // The breadcrumb log must never break sign-in.
  }
}

/** The last provider id other than "firebase" wins. */
function rememberProvider(providerIds: readonly string[]): void {
  for (const id of providerIds) if (id !== 'firebase') OruState.loginProvider = id;
}

/** Text of a pending-redirection value: writers store texts, a stray number is read as its decimal text. */
function routingText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

let pushChain: Promise<void> = Promise.resolve();

/** For tests: settles when the last push-token chain has finished. */
export function pushChainSettled(): Promise<void> {
  return pushChain;
}

/**
 * Keeps the device's push token and time-zone topic in step with the
 * backend. Runs after sign-in without being waited for; the record it
 * updates is the current user, so the change shows there too.
 */
function startPushTokenChain(user: MyUser | null): void {
  pushChain = (async () => {
    const token = await push().getToken();
    const zone = deviceTimeZone().name();
    await push().subscribeToTopic(zone.replace(/\//g, ''));
    if (user && (user.timezone !== zone || user.fcmId !== token)) {
      user.timezone = zone;
      user.fcmId = token;
      OruState.userChanged(user);
      await UserSdk.updateTimeZoneFcmToken(user);
    }
  })().catch((e) => log('messaging.getToken() - ', e));
}

/** Binds the cloud sign-in account to the backend user record. Static operations only. */
export class AuthUtility {
  private constructor() {}

  /** The signed-in account's profile, read from the backend; null when nobody is signed in or it failed. */
  static async getAlreadyLoggedinUser(): Promise<MyUser | null> {
    if (ConfigSdk.map.size === 0) {
      await ConfigSdk.fetchConfigs();
      if (ConfigSdk.map.size > 0) await OruState.setCurrentTimeZone();
    }
    try {
      await cloudAuth().ready();
      const account = cloudAuth().currentUser();
      if (!account) return null;
      rememberProvider(account.providerIds);
      // A read of this profile begun at start is this read too.
      return await StartReads.profile.begin(account.uid, () => UserSdk.getUserProfile(account.uid, account.email));
    } catch (e) {
      log('getAlreadyLoggedinUser - ', e);
      return null;
    }
  }

  /**
   * The cached profile for an offline start, only when it belongs to the
   * account that is signed in; null otherwise.
   */
  static async getAlreadyLoggedinUserFromCache(): Promise<MyUser | null> {
    if (ConfigSdk.map.size === 0) {
      await ConfigSdk.fetchConfigsFromCache();
      if (ConfigSdk.map.size > 0) await OruState.setCurrentTimeZone();
    }
    try {
      await cloudAuth().ready();
      const account = cloudAuth().currentUser();
      if (!account) return null;
      rememberProvider(account.providerIds);
      return await UserSdk.getUserProfileFromCache(account.uid);
    } catch (e) {
      log('getAlreadyLoggedinUser - ', e);
      return null;
    }
  }

  /** E-mail sign-in with the form's e-mail and password; null on any failure. */
  static async signin(form: MyUser): Promise<MyUser | null> {
    try {
      const result = await cloudAuth().signInWithEmail(form.email ?? '', form.password ?? '');
      return await AuthUtility._getUser(result);
    } catch (e) {
      log('signin - ', e);
      return null;
    }
  }

  /**
   * Creates the e-mail account and registers it under the form's name. Every
   * failure is thrown. When registration fails the new cloud account is
   * deleted again, so the same address can be used on the next try.
   */
  static async signup(form: MyUser): Promise<MyUser> {
    const result = await cloudAuth().createUserWithEmail(form.email ?? '', form.password ?? '');
    const user = await AuthUtility._getUser(result, form.name);
    if (!user) {
      try {
        await cloudAuth().deleteUser();
      } catch (e) {
        log('signup - ', e);
      }
      throw new Error(REGISTRATION_FAILED);
    }
    user.name = form.name;
    return user;
  }

  /** Google sign-in; null when cancelled or failed. */
  static async signinGoogle(dialog: MyProgressDialog): Promise<MyUser | null> {
    try {
      const result = await cloudAuth().signInWithGoogle();
      if (!result) throw new Error('Google sign-in was cancelled');
      await dialog.show();
      const user = await AuthUtility._getUser(result);
      await dialog.hide();
      return user;
    } catch (e) {
      await dialog.hide();
      log('signinGoogle - ', e);
      return null;
    }
  }

  /** The backend user of a cloud sign-in: registered when the account is new, else its profile. */
  static async _getUser(result: SignInResult, name?: string | null): Promise<MyUser | null> {
    let user: MyUser | null = null;
    try {
      rememberProvider(result.user.providerIds);
      const fresh = new MyUser({
        firebaseId: result.user.uid,
        name: result.user.displayName ?? '',
        email: result.user.email,
        phone: result.user.phoneNumber,
        isNew: result.isNewUser,
      });
      if (result.isNewUser) {
        const params = OruState.dynamicLinkParams;
        if (params) fresh.refCode = params.ref ?? null;
        if (!fresh.name && name) fresh.name = name;
        user = await UserSdk.saveUser(fresh);
        OruState.setUser(user);
        void FirebaseUtilities.logAnalyticsEvent(AnalyticsEvents.registrationCompleted, {
          email: OruState.user?.email ?? '',
        });
      } else {
        user = await UserSdk.getUserProfile(result.user.uid, result.user.email);
      }
    } catch (e) {
      log('_getUser - ', e);
    }
    startPushTokenChain(user);
    return user;
  }

  /** Leaves the page in front and follows the pending redirection, or opens one home page with forwarding. */
  static async afterLoginSuccessRedirect(context?: unknown): Promise<void> {
    try {
      NavigationUtil.pop();
      const pending = OruState.welcomeRedirectionData;
      if (!pending || Object.keys(pending).length === 0) {
        NavigationUtil.navigateHome({ showSessionForwarding: true });
      } else {
        OruState.loginNavigationRules(context, routingText(pending.type), routingText(pending.id));
      }
    } catch (e) {
      log('afterLoginSuccessRedirect - ', e);
    }
  }

  /**
   * Asks for the password-reset mail. An unknown address counts as sent (the
   * page must not tell which addresses have accounts); only a network failure
   * is told apart.
   */
  static async resetPassword(email: string): Promise<ResetOutcome> {
    try {
      await cloudAuth().sendPasswordResetEmail(email);
    } catch (e) {
      log('resetPassword - ', e);
      if (e instanceof CloudAuthError && e.code === 'auth/network-request-failed') return 'networkError';
    }
    return 'sent';
  }

  /** "1" when changed, the service's message when refused, "" when it could not be tried. */
  static async changePassword(newPassword: string): Promise<string> {
    let result = '';
    try {
      await cloudAuth().ready();
      if (!cloudAuth().currentUser()) throw new Error('no signed-in account');
      try {
        await cloudAuth().updatePassword(newPassword);
        result = '1';
        // the change ends the backend's earlier bearer tokens: read the profile again for a new one
        const user = OruState.user;
        if (user) {
          user.created = new Date(0);
          await OruState.getUser().catch((e: unknown) => log('changePassword - ', e));
        }
      } catch (e) {
        result = e instanceof Error ? e.message : String(e);
      }
    } catch (e) {
      log('changePassword - ', e);
    }
    return result;
  }

  /**
   * Deletes the cloud account. The current user is refreshed first, while
   * the account can still prove who it is, so the backend deletion that
   * follows on the welcome page has a valid bearer. Errors reach the caller.
   */
  static async deleteAccount(): Promise<void> {
    await OruState.getUser();
    await cloudAuth().deleteUser();
  }

  /**
   * The backend half of an account deletion, after `deleteAccount`: true when
   * the backend deleted it. Whatever it answered, the user, the cached
   * profile and the reminders of this device are cleared afterwards.
   */
  static async deleteBackendAccount(): Promise<boolean> {
    const answer = await UserSdk.deleteUser();
    await AuthUtility.forgetUser();
    try {
      const reminders = await localNotifications().pending();
      await Promise.all(reminders.map((r) => localNotifications().cancel(r.id).catch(() => {})));
    } catch (e) {
      log('deleteAccount - ', e);
    }
    return answer === 1;
  }

  /** Signs out of the cloud account (and Google). The user and the cached profile are cleared even when that fails. */
  static async signOut(): Promise<void> {
    try {
      await cloudAuth().signOut();
    } catch (e) {
      log('signOut - ', e);
    } finally {
      await AuthUtility.forgetUser();
    }
  }

  private static async forgetUser(): Promise<void> {
    OruState.setUser(null);
    try {
      await encryptedStorage().remove(SecureKeys.user);
    } catch (e) {
      log('signOut - ', e);
    }
  }
}

import type { Facet, Language, Music, MyUser, Session } from '#/model';
import { clock } from '#/platform/clock';
import { crashLog } from '#/platform/crash-log';
import { packageInfo as packageInfoSource, type PackageInfo } from '#/platform/package-info';
import { deviceTimeZone } from '#/platform/timezone';
import { readConfigValue } from './config-table';

/** A cached profile older than this many whole seconds is read again before use. */
export const PROFILE_MAX_AGE_S = 3500;

/** Reads the profile of the given account afresh and makes it current; null after failure. */
export type ProfileRefresh = (firebaseId: string, email: string | null) => Promise<MyUser | null>;

/**
 * Follows a redirection pair ("type" code and "id" text) from the page whose
 * navigation context is given. Installed by the app frame.
 */
export type LoginNavigationRules = (context: unknown, type?: string | null, id?: string | null) => void;

/** Why `OruState.getUser` could not hand back a user. */
export class UserUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

const notInstalledRules: LoginNavigationRules = () => {
  throw new Error('loginNavigationRules is not installed');
};

let profileRefresh: ProfileRefresh | null = null;
const userListeners = new Set<(user: MyUser | null) => void>();

/** What the whole app shares while it runs. Static members only. */
export class OruState {
  private constructor() {}

  /** The signed-in user, null when signed out. Written through `setUser`. */
  static user: MyUser | null = null;
  static isIndia = false;
  /** Last status of the connectivity checker; null until the first. */
  static internetAvailable: boolean | null = null;
  /** Query parameters of the short link that opened the app. */
  static dynamicLinkParams: Record<string, string> | null = null;
  /** The pending redirection: {"type", "id"}, {"default": "default"}, or empty. */
  static welcomeRedirectionData: Record<string, unknown> | null = null;
  /** Provider id of the signed-in cloud account other than "firebase". */
  static loginProvider: string | null = null;
  /** Unset until `initPackageInfo` ran. */
  static packageInfo: PackageInfo | undefined = undefined;
  /** The configuration's fields: unset until a configuration document was applied. */
  static musicList: Music[] | undefined = undefined;
  static categoryToMusic: Map<string | null, Music[]> | undefined = undefined;
  static defaultMusicId: number | null = null;
  static pranayamaMap: Map<number | null, Session> | undefined = undefined;
  static languages: Language[] | undefined = undefined;
  static saturdaySyncEventId: number | null = null;
  /** Facets of the last home container fetched. */
  static hpFacets: Facet[] | null = null;
  static readonly sessionLengths: readonly number[] = Object.freeze([3, 5, 10, 15, 30]);
  /** Ids of the sessions finished since the app started. */
  static sessionsInUserSession = new Set<number>();

  /** Follows a pending redirection; the app frame installs the real routine. */
  static loginNavigationRules: LoginNavigationRules = notInstalledRules;

  /** The services install the profile read used for the refresh. */
  static installProfileRefresh(refresh: ProfileRefresh | null): void {
    profileRefresh = refresh;
  }

  /**
   * The current user, its profile read again first when it became current
   * more than 3500 s ago. Fails when nobody is signed in or the refresh fails;
   * the only source of bearer tokens.
   */
  static async getUser(): Promise<MyUser> {
    const user = OruState.user;
    if (user === null) throw new UserUnavailableError('no user is signed in');
    if (user.created === null || user.created === undefined) {
      throw new UserUnavailableError('the current user was never made current');
    }
    const elapsedS = Math.trunc((clock().now() - user.created.getTime()) / 1000);
    if (elapsedS > PROFILE_MAX_AGE_S) {
      if (typeof user.firebaseId !== 'string') throw new UserUnavailableError('the user has no firebaseId');
      if (!profileRefresh) throw new UserUnavailableError('the profile cannot be refreshed');
      const fresh = await profileRefresh(user.firebaseId, user.email ?? null);
      if (fresh === null) throw new UserUnavailableError('the profile refresh failed');
      fresh.created = new Date(clock().now());
      OruState.user = fresh;
      return fresh;
    }
    return user;
  }

  /** Makes the given user current, stamped with the current time; null signs out. */
  static setUser(user: MyUser | null): void {
    if (user !== null) user.created = new Date(clock().now());
    OruState.user = user;
    userListeners.forEach((l) => {
      try {
        l(user);
      } catch {
        // one listener's failure is not the sign-in's
      }
    });
  }

  /** Follows `setUser`: sign-in, sign-out, another account. Returns the unsubscribe. */
  static onUserChange(listener: (user: MyUser | null) => void): () => void {
    userListeners.add(listener);
    return () => {
      userListeners.delete(listener);
    };
  }

  /** Recomputes `isIndia` from the device's time zone and "india_timezones"; never fails. */
  static async setCurrentTimeZone(): Promise<void> {
    try {
      const zone = deviceTimeZone().name();
      const configured = readConfigValue('india_timezones');
      const text = configured === null || configured === undefined ? 'null' : String(configured);
      // An unknown zone ("") would otherwise match every text.
      OruState.isIndia = zone !== '' && text.includes(zone);
    } catch (e) {
      try {
        crashLog().log(`setCurrentTimeZone - ${e instanceof Error ? `${e.name}: ${e.message}` : 'Error'}`);
      } catch {
        // nothing more to do
      }
    }
  }

  /** Fills `packageInfo` from the platform; an error reaches the caller. */
  static async initPackageInfo(): Promise<void> {
    OruState.packageInfo = await packageInfoSource().read();
  }

  /** Back to the state of a fresh process. */
  static resetForTests(): void {
    OruState.user = null;
    OruState.isIndia = false;
    OruState.internetAvailable = null;
    OruState.dynamicLinkParams = null;
    OruState.welcomeRedirectionData = null;
    OruState.loginProvider = null;
    OruState.packageInfo = undefined;
    OruState.musicList = undefined;
    OruState.categoryToMusic = undefined;
    OruState.defaultMusicId = null;
    OruState.pranayamaMap = undefined;
    OruState.languages = undefined;
    OruState.saturdaySyncEventId = null;
    OruState.hpFacets = null;
    OruState.sessionsInUserSession = new Set<number>();
    OruState.loginNavigationRules = notInstalledRules;
  }
}

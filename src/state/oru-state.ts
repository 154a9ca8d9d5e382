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

// The observable fields live here, behind OruState's accessors, so that a
// write anywhere reaches the pages that read them while drawing.
interface Fields {
  user: MyUser | null;
  isIndia: boolean;
  internetAvailable: boolean | null;
  dynamicLinkParams: Record<string, string> | null;
  welcomeRedirectionData: Record<string, unknown> | null;
  loginProvider: string | null;
  packageInfo: PackageInfo | undefined;
  musicList: Music[] | undefined;
  categoryToMusic: Map<string | null, Music[]> | undefined;
  defaultMusicId: number | null;
  pranayamaMap: Map<number | null, Session> | undefined;
  languages: Language[] | undefined;
  saturdaySyncEventId: number | null;
  hpFacets: Facet[] | null;
}

const freshFields = (): Fields => ({
  user: null,
  isIndia: false,
  internetAvailable: null,
  dynamicLinkParams: null,
  welcomeRedirectionData: null,
  loginProvider: null,
  packageInfo: undefined,
  musicList: undefined,
  categoryToMusic: undefined,
  defaultMusicId: null,
  pranayamaMap: undefined,
  languages: undefined,
  saturdaySyncEventId: null,
  hpFacets: null,
});

let fields = freshFields();
const listeners = new Set<() => void>();

// The user record and the finished-sessions set change in place; their
// counters move with every change so that readers see a new snapshot.
const revisions = { user: 0, sessions: 0 };

/** How often the user record (or which one is current) and the finished sessions have changed. */
export function stateRevision(of: keyof typeof revisions): number {
  return revisions[of];
}

function notify(): void {
  for (const l of [...listeners]) l();
}

function write<K extends keyof Fields>(key: K, value: Fields[K]): void {
  if (Object.is(fields[key], value)) return;
  fields = { ...fields, [key]: value };
  if (key === 'user') revisions.user += 1;
  notify();
}

/** A set of ids that tells the state's subscribers when it changes. */
class ObservedIdSet extends Set<number> {
  constructor(ids: Iterable<number> = []) {
    super();
    for (const id of ids) super.add(id);
  }
  override add(id: number): this {
    if (this.has(id)) return this;
    super.add(id);
    sessionsChanged();
    return this;
  }
  override delete(id: number): boolean {
    const removed = super.delete(id);
    if (removed) sessionsChanged();
    return removed;
  }
  override clear(): void {
    if (this.size === 0) return;
    super.clear();
    sessionsChanged();
  }
}

function sessionsChanged(): void {
  revisions.sessions += 1;
  notify();
}

let finishedSessions: Set<number> = new ObservedIdSet();

/** What the whole app shares while it runs. Static members only. */
export class OruState {
  private constructor() {}

  /** Calls `listener` after any field below changes; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** The signed-in user, null when signed out. Written through `setUser`. */
  static get user(): MyUser | null {
    return fields.user;
  }
  static set user(v: MyUser | null) {
    write('user', v);
  }
  static get isIndia(): boolean {
    return fields.isIndia;
  }
  static set isIndia(v: boolean) {
    write('isIndia', v);
  }
  /** Last status of the connectivity checker; null until the first. */
  static get internetAvailable(): boolean | null {
    return fields.internetAvailable;
  }
  static set internetAvailable(v: boolean | null) {
    write('internetAvailable', v);
  }
  /** Query parameters of the short link that opened the app. */
  static get dynamicLinkParams(): Record<string, string> | null {
    return fields.dynamicLinkParams;
  }
  static set dynamicLinkParams(v: Record<string, string> | null) {
    write('dynamicLinkParams', v);
  }
  /** The pending redirection: {"type", "id"}, {"default": "default"}, or empty. */
  static get welcomeRedirectionData(): Record<string, unknown> | null {
    return fields.welcomeRedirectionData;
  }
  static set welcomeRedirectionData(v: Record<string, unknown> | null) {
    write('welcomeRedirectionData', v);
  }
  /** Provider id of the signed-in cloud account other than "firebase". */
  static get loginProvider(): string | null {
    return fields.loginProvider;
  }
  static set loginProvider(v: string | null) {
    write('loginProvider', v);
  }
  /** Unset until `initPackageInfo` ran. */
  static get packageInfo(): PackageInfo | undefined {
    return fields.packageInfo;
  }
  static set packageInfo(v: PackageInfo | undefined) {
    write('packageInfo', v);
  }
  /** The configuration's fields: unset until a configuration document was applied. */
  static get musicList(): Music[] | undefined {
    return fields.musicList;
  }
  static set musicList(v: Music[] | undefined) {
    write('musicList', v);
  }
  static get categoryToMusic(): Map<string | null, Music[]> | undefined {
    return fields.categoryToMusic;
  }
  static set categoryToMusic(v: Map<string | null, Music[]> | undefined) {
    write('categoryToMusic', v);
  }
  static get defaultMusicId(): number | null {
    return fields.defaultMusicId;
  }
  static set defaultMusicId(v: number | null) {
    write('defaultMusicId', v);
  }
  static get pranayamaMap(): Map<number | null, Session> | undefined {
    return fields.pranayamaMap;
  }
  static set pranayamaMap(v: Map<number | null, Session> | undefined) {
    write('pranayamaMap', v);
  }
  static get languages(): Language[] | undefined {
    return fields.languages;
  }
  static set languages(v: Language[] | undefined) {
    write('languages', v);
  }
  static get saturdaySyncEventId(): number | null {
    return fields.saturdaySyncEventId;
  }
  static set saturdaySyncEventId(v: number | null) {
    write('saturdaySyncEventId', v);
  }
  /** Facets of the last home container fetched. */
  static get hpFacets(): Facet[] | null {
    return fields.hpFacets;
  }
  static set hpFacets(v: Facet[] | null) {
    write('hpFacets', v);
  }
  static readonly sessionLengths: readonly number[] = Object.freeze([3, 5, 10, 15, 30]);
  /** Ids of the sessions finished since the app started. */
  static get sessionsInUserSession(): Set<number> {
    return finishedSessions;
  }
  static set sessionsInUserSession(v: Set<number>) {
    finishedSessions = new ObservedIdSet(v);
    sessionsChanged();
  }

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
    // The same record made current again has changed in place.
    if (user !== null && user === OruState.user) OruState.userChanged(user);
    else OruState.user = user;
  }

  /**
   * Tells the pages that the given record, changed in place, changed; does
   * nothing when it is not the current user. Call after writing its fields.
   */
  static userChanged(user: MyUser | null | undefined): void {
    if (user === null || user === undefined || user !== fields.user) return;
    revisions.user += 1;
    notify();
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
    fields = freshFields();
    notify();
    OruState.sessionsInUserSession = new Set<number>();
    OruState.loginNavigationRules = notInstalledRules;
  }
}

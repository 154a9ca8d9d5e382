import { Settings } from '#/settings';
import { connectivity } from '../connectivity';
import { http, isTransportError } from '../http';
import { encryptedStorage } from '../secure-storage';
import { CloudAuthError, type CloudAuth, type CloudUser, type SignInResult } from './types';

/** Encrypted-storage key of the signed-in session (refresh credential, account and last identity token). */
export const LOCAL_SESSION_KEY = 'cloudAuthSession';

// An identity token this close to its expiry is renewed before it is handed out.
const RENEW_MARGIN_MS = 60_000;

// The stand-in's error codes, under the cloud service's names the app knows.
const CODES: Record<string, string> = {
  EMAIL_EXISTS: 'auth/email-already-in-use',
  INVALID_EMAIL: 'auth/invalid-email',
  WEAK_PASSWORD: 'auth/weak-password',
  INVALID_LOGIN_CREDENTIALS: 'auth/invalid-credential',
  INVALID_REFRESH_TOKEN: 'auth/user-token-expired',
  INVALID_ID_TOKEN: 'auth/user-token-expired',
  NO_PASSWORD: 'auth/operation-not-allowed',
  UNKNOWN_GOOGLE_ACCOUNT: 'auth/user-not-found',
  INVALID_GOOGLE_CREDENTIAL: 'auth/invalid-credential',
};

export const NETWORK_FAILED = 'auth/network-request-failed';

interface StoredSession {
  refreshToken: string;
  account: CloudUser;
}

interface IdToken {
  value: string;
  expiresAt: number;
}

type Json = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function accountOf(json: Json): CloudUser | null {
  const uid = text(json.uid);
  if (uid === null || uid === '') return null;
  const providers = Array.isArray(json.providerIds) ? json.providerIds.filter((p): p is string => typeof p === 'string') : [];
  return {
    uid,
    email: text(json.email),
    displayName: text(json.displayName),
    phoneNumber: text(json.phoneNumber),
    // The cloud service lists its own "firebase" entry first; the sign-in logic skips it.
    providerIds: ['firebase', ...providers.filter((p) => p !== 'firebase')],
  };
}

/** The stored session and the identity token kept beside it (older sessions have none). */
function parseStored(raw: string | null): { session: StoredSession; token: IdToken | null } | null {
  if (raw === null) return null;
  try {
    const json = JSON.parse(raw) as Json;
    const refreshToken = text(json?.refreshToken);
    const account = json?.account && typeof json.account === 'object' ? (json.account as CloudUser) : null;
    if (!refreshToken || !account || typeof account.uid !== 'string' || !Array.isArray(account.providerIds)) return null;
    const t = json.idToken as Json | undefined;
    const value = text(t?.value);
    const token = value && typeof t?.expiresAt === 'number' ? { value, expiresAt: t.expiresAt } : null;
    return { session: { refreshToken, account }, token };
  } catch {
    return null;
  }
}

/**
 * The local backend's sign-in stand-in ("/auth/..." routes). The session
 * (refresh credential, account and the last identity token) is kept in
 * encrypted storage so a reload stays signed in; tokens are renewed when near
 * expiry, and once at each start.
 */
export class LocalCloudAuth implements CloudAuth {
  private session: StoredSession | null = null;
  private token: IdToken | null = null;
  // The token kept from the last run, not yet handed out at this one.
  private restoredToken = false;
  private renewing: Promise<string | null> | null = null;
  private restored: Promise<void> | null = null;
  // Set while a renewal failed for want of the backend: renews once it answers again.
  private waitingForBackend: (() => void) | null = null;
  // Bumped by every sign-in and sign-out, so a late restore never overwrites them.
  private generation = 0;
  // The session's writes and its removal, in the order they were asked for.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly baseUrl: () => string = () => Settings.backendBaseUrl,
    private readonly now: () => number = () => Date.now(),
    private readonly googleCredential: () => string = () => Settings.localGoogleCredential,
  ) {}

  ready(): Promise<void> {
    if (!this.restored) {
      const gen = this.generation;
      this.restored = (async () => {
        let raw: string | null = null;
        try {
          raw = await encryptedStorage().get(LOCAL_SESSION_KEY);
        } catch {
          return;
        }
        const stored = parseStored(raw);
        if (gen !== this.generation) return;
        if (stored) {
          this.session = stored.session;
          this.token = stored.token;
          this.restoredToken = stored.token !== null;
        } else if (raw !== null) await encryptedStorage().remove(LOCAL_SESSION_KEY).catch(() => {});
      })();
    }
    return this.restored;
  }

  currentUser(): CloudUser | null {
    const a = this.session?.account;
    return a ? { ...a, providerIds: [...a.providerIds] } : null;
  }

  async signInWithEmail(email: string, password: string): Promise<SignInResult> {
    return this.adopt(await this.post('/auth/signIn', { email, password }), false);
  }

  async createUserWithEmail(email: string, password: string): Promise<SignInResult> {
    return this.adopt(await this.post('/auth/signUp', { email, password }), true);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post('/auth/sendPasswordReset', { email });
  }

  /** The stand-in has no account chooser: it signs in its demo Google account with the credential of its settings. */
  async signInWithGoogle(): Promise<SignInResult | null> {
    const json = await this.post('/auth/google', { credential: this.googleCredential() });
    return this.adopt(json, json.isNewUser === true);
  }

  async idToken(): Promise<string | null> {
    await this.ready();
    if (!this.session) return null;
    if (this.token && this.token.expiresAt - RENEW_MARGIN_MS > this.now()) {
      if (this.restoredToken) {
        // The first ask of a start takes the kept token at once; the renewal
        // that checks the session is still good goes out beside it.
        this.restoredToken = false;
        this.startRenewal().catch(() => {});
      }
      return this.token.value;
    }
    this.restoredToken = false;
    return this.startRenewal();
  }

  private startRenewal(): Promise<string | null> {
    if (!this.renewing) {
      this.renewing = this.renew()
        .catch((e: unknown) => {
          // Offline the account stays signed in: only the token waits for the backend.
          if (isTransportError(e)) this.renewWhenReachable();
          throw e;
        })
        .finally(() => {
          this.renewing = null;
        });
    }
    return this.renewing;
  }

  private renewWhenReachable(): void {
    if (this.waitingForBackend) return;
    let stop: (() => void) | null = null;
    let done = false;
    const cancel = () => {
      done = true;
      stop?.();
      if (this.waitingForBackend === cancel) this.waitingForBackend = null;
    };
    this.waitingForBackend = cancel;
    // Renews on the first "connected" after a "not connected": a stale
    // "connected" would only fail again at once.
    let wasDown = false;
    stop = connectivity().subscribe((connected) => {
      if (done) return;
      if (!connected) {
        wasDown = true;
        return;
      }
      if (!wasDown) return;
      cancel();
      this.idToken().catch(() => {});
    });
    if (done) stop();
  }

  async updatePassword(newPassword: string): Promise<void> {
    const proof = await this.requireToken();
    // The change ends every other session and hands this one new credentials.
    await this.adopt(await this.post('/auth/changePassword', { newPassword }, proof), false);
  }

  async deleteUser(): Promise<void> {
    const proof = await this.requireToken();
    await this.post('/auth/deleteAccount', {}, proof);
    await this.forget();
  }

  async signOut(): Promise<void> {
    await this.ready();
    const refreshToken = this.session?.refreshToken;
    await this.forget();
    if (!refreshToken) return;
    try {
      await this.post('/auth/signOut', { refreshToken });
    } catch {
      // Signed out here either way; the server drops the credential when it expires.
    }
  }

  // --- internals -----------------------------------------------------------

  private async requireToken(): Promise<string> {
    let token: string | null;
    try {
      token = await this.idToken();
    } catch (e) {
      throw isTransportError(e) ? new CloudAuthError(NETWORK_FAILED, 'A network error has occurred.') : e;
    }
    if (!token) throw new CloudAuthError('auth/no-current-user', 'No signed-in account');
    return token;
  }

  private async renew(): Promise<string | null> {
    const refreshToken = this.session?.refreshToken;
    if (!refreshToken) return null;
    const gen = this.generation;
    const res = await http().send({
      method: 'POST',
      url: `${this.baseUrl()}/auth/token`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    if (gen !== this.generation) return null;
    if (res.status === 401) {
      // The credential was revoked (password changed elsewhere, account deleted).
      await this.forget();
      return null;
    }
    if (res.status !== 200) throw new CloudAuthError('auth/internal-error', 'The sign-in service failed');
    const json = this.parse(res.body);
    const idToken = text(json.idToken);
    if (!idToken) throw new CloudAuthError('auth/internal-error', 'The sign-in service failed');
    this.keepToken(idToken, json.expiresIn);
    const account = accountOf(json);
    if (account && this.session) this.session = { refreshToken, account };
    // The credential is the same, so the token is handed out without waiting
    // for the write; a failed write leaves the stored copy from before, which
    // still signs in.
    if (this.session) this.store().catch(() => {});
    return idToken;
  }

  private async adopt(json: Json, isNewUser: boolean): Promise<SignInResult> {
    await this.ready();
    const account = accountOf(json);
    const refreshToken = text(json.refreshToken);
    const idToken = text(json.idToken);
    if (!account || !refreshToken || !idToken) throw new CloudAuthError('auth/internal-error', 'The sign-in service failed');
    this.generation++;
    this.session = { refreshToken, account };
    this.keepToken(idToken, json.expiresIn);
    this.restoredToken = false;
    await this.store();
    return { user: this.currentUser()!, isNewUser: json.isNewUser === true || isNewUser };
  }

  private keepToken(value: string, expiresIn: unknown) {
    const seconds = typeof expiresIn === 'number' && expiresIn > 0 ? expiresIn : 0;
    this.token = { value, expiresAt: this.now() + seconds * 1000 };
  }

  private store(): Promise<void> {
    if (!this.session) return Promise.resolve();
    const text = JSON.stringify({ ...this.session, idToken: this.token ?? undefined });
    return this.write(() => encryptedStorage().set(LOCAL_SESSION_KEY, text));
  }

  /** Runs `op` after every write asked for before it; its failure is reported to this caller only. */
  private write(op: () => Promise<void>): Promise<void> {
    const run = this.writes.then(op);
    this.writes = run.catch(() => {});
    return run;
  }

  private async forget() {
    this.waitingForBackend?.();
    this.generation++;
    this.session = null;
    this.token = null;
    this.restoredToken = false;
    await this.write(() => encryptedStorage().remove(LOCAL_SESSION_KEY)).catch(() => {});
  }

  private parse(body: string): Json {
    try {
      const v = JSON.parse(body) as unknown;
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
    } catch {
      return {};
    }
  }

  /** One exchange with the stand-in; a refusal becomes a CloudAuthError with its message. */
  private async post(path: string, body: Json, idToken?: string): Promise<Json> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (idToken) headers['X-Id-Token'] = idToken;
    let res;
    try {
      res = await http().send({ method: 'POST', url: `${this.baseUrl()}${path}`, headers, body: JSON.stringify(body) });
    } catch (e) {
      if (isTransportError(e)) throw new CloudAuthError(NETWORK_FAILED, 'A network error has occurred.');
      throw e;
    }
    const json = this.parse(res.body);
    if (res.status === 200) return json;
    const serverCode = text(json.code);
    const message = text(json.error) ?? 'The sign-in service failed';
    throw new CloudAuthError((serverCode && CODES[serverCode]) ?? 'auth/internal-error', message);
  }
}

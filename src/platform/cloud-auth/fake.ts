/*
 * Runs the sign-in contract entirely in memory, so a test decides which accounts exist and which
 * calls fail. Each operation that a test can make fail goes through `enter` first, which logs it
 * and throws the error planned for it, if there is one. The successful sign-ins point `current` at
 * the same object that `accounts` holds, so a change made through the signed-in account is seen by
 * the next sign-in. Callers get a fresh `CloudUser` built by `view`, never the account itself.
 */
import { CloudAuthError, type CloudAuth, type CloudUser, type SignInResult } from './types';

/**
 * A null `password` marks an account without one, as Google sign-in creates it; email sign-in
 * refuses it whatever password is given.
 */
interface FakeAccount {
  uid: string;
  email: string;
  password: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  providers: string[];
}

export type FakeCloudAuthOp =
  | 'signInWithEmail'
  | 'createUserWithEmail'
  | 'sendPasswordResetEmail'
  | 'signInWithGoogle'
  | 'idToken'
  | 'updatePassword'
  | 'deleteUser'
  | 'signOut';

/**
 * In-memory sign-in service for tests. Accounts live in `accounts`; the
 * Google chooser picks `googleChoice` (null: the person cancels). `failNext`
 * makes the next call of an operation throw the given error.
 */
export class FakeCloudAuth implements CloudAuth {
  /**
   * Keyed by the address exactly as it was added; nothing is trimmed or lowercased on the way in.
   */
  readonly accounts = new Map<string, FakeAccount>();
  /** Operations called, in order (never their arguments). */
  readonly calls: FakeCloudAuthOp[] = [];
  /** Addresses a reset mail was sent to. */
  readonly resetMails: string[] = [];
  googleChoice: { email: string; displayName?: string | null; uid?: string } | null = null;
  /**
   * Holds at most one planned error per operation: a second `failNext` for the same one replaces
   * the first.
   */
  private readonly failures = new Map<FakeCloudAuthOp, unknown>();
  private current: FakeAccount | null = null;
  private seq = 0;

  /** An existing account; returns its uid. */
  addAccount(email: string, password: string | null, opts: { uid?: string; displayName?: string | null; providers?: string[] } = {}): string {
    // The counter moves only when no uid is given, so the first two such accounts get `uid-1` and
    // `uid-2`.
    const uid = opts.uid ?? `uid-${++this.seq}`;
    this.accounts.set(email, {
      uid,
      email,
      password,
      displayName: opts.displayName ?? null,
      phoneNumber: null,
      providers: opts.providers ?? ['password'],
    });
    return uid;
  }

  /** Starts the test already signed in to an account added before. */
  signInAs(email: string): void {
    const a = this.accounts.get(email);
    if (!a) throw new Error(`no fake account ${email}`);
    this.current = a;
  }

  failNext(op: FakeCloudAuthOp, error: unknown): void {
    this.failures.set(op, error);
  }

  /**
   * The call is logged before the error is thrown, so failed calls show in `calls` too. The error
   * is removed as it is used, and the next call goes through.
   */
  private enter(op: FakeCloudAuthOp): void {
    this.calls.push(op);
    if (this.failures.has(op)) {
      const e = this.failures.get(op);
      this.failures.delete(op);
      throw e;
    }
  }

  private view(a: FakeAccount): CloudUser {
    return {
      uid: a.uid,
      email: a.email,
      displayName: a.displayName,
      phoneNumber: a.phoneNumber,
      providerIds: ['firebase', ...a.providers],
    };
  }

  async ready(): Promise<void> {}

  currentUser(): CloudUser | null {
    return this.current ? this.view(this.current) : null;
  }

  async signInWithEmail(email: string, password: string): Promise<SignInResult> {
    this.enter('signInWithEmail');
    const a = this.accounts.get(email.trim().toLowerCase()) ?? this.accounts.get(email);
    if (!a || a.password === null || a.password !== password) {
      throw new CloudAuthError('auth/invalid-credential', 'Incorrect email or password');
    }
    this.current = a;
    return { user: this.view(a), isNewUser: false };
  }

  async createUserWithEmail(email: string, password: string): Promise<SignInResult> {
    this.enter('createUserWithEmail');
    if (this.accounts.has(email)) {
      throw new CloudAuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    // Five characters are refused and six pass. An address in use is reported first, even when the
    // password is also too short.
    if (password.length < 6) throw new CloudAuthError('auth/weak-password', 'Password should be at least 6 characters.');
    this.addAccount(email, password);
    this.current = this.accounts.get(email)!;
    return { user: this.view(this.current), isNewUser: true };
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.enter('sendPasswordResetEmail');
    this.resetMails.push(email);
  }

  async signInWithGoogle(): Promise<SignInResult | null> {
    this.enter('signInWithGoogle');
    const choice = this.googleChoice;
    if (!choice) return null;
    let a = this.accounts.get(choice.email);
    // Read before the account is added below, since `a` is set by then in both cases.
    const isNewUser = !a;
    if (!a) {
      this.addAccount(choice.email, null, { uid: choice.uid, displayName: choice.displayName ?? null, providers: ['google.com'] });
      a = this.accounts.get(choice.email)!;
    } else if (!a.providers.includes('google.com')) {
      // The Google provider joins the existing account, which keeps its uid and password, so both
      // ways of signing in work afterwards.
      a.providers.push('google.com');
    }
    this.current = a;
    return { user: this.view(a), isNewUser };
  }

  async idToken(): Promise<string | null> {
    this.enter('idToken');
    return this.current ? `fake-id-token.${this.current.uid}` : null;
  }

  async updatePassword(newPassword: string): Promise<void> {
    this.enter('updatePassword');
    if (!this.current) throw new CloudAuthError('auth/no-current-user', 'No signed-in account');
    this.current.password = newPassword;
  }

  async deleteUser(): Promise<void> {
    this.enter('deleteUser');
    if (!this.current) throw new CloudAuthError('auth/no-current-user', 'No signed-in account');
    this.accounts.delete(this.current.email);
    this.current = null;
  }

  async signOut(): Promise<void> {
    this.enter('signOut');
    this.current = null;
  }
}

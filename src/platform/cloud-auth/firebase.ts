/*
 * Carries the app's sign-in contract out with the Firebase SDK. The constructor starts auth with
 * the platform's persistence and waits for the first auth state, which `ready` exposes. Sign-ins
 * and account changes run inside `mapped`, so their coded failures reach callers as
 * `CloudAuthError`, and SDK users are turned into plain `CloudUser` values.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  getAdditionalUserInfo,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { firebaseApp } from './firebase-app';
import { googleSignIn, googleSignOut } from './google';
import { authPersistence } from './persistence';
import { CloudAuthError, type CloudAuth, type CloudUser, type SignInResult } from './types';

function toCloudUser(u: User): CloudUser {
  // The user's own provider id ("firebase") goes first, followed by the linked ones, so an email
  // account gives ['firebase', 'password'].
  return {
    uid: u.uid,
    email: u.email,
    displayName: u.displayName,
    phoneNumber: u.phoneNumber,
    providerIds: [u.providerId, ...u.providerData.map((p) => p.providerId)],
  };
}

function toResult(c: UserCredential): SignInResult {
  return { user: toCloudUser(c.user), isNewUser: getAdditionalUserInfo(c)?.isNewUser ?? false };
}

/**
 * An error with a string `code` becomes a `CloudAuthError` with that code; others pass unchanged.
 * The `await` inside the `try` matters: returning the bare promise would let its rejection skip
 * the `catch`.
 */
async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') throw new CloudAuthError(code, e instanceof Error ? e.message : code);
    throw e;
  }
}

/** Firebase Authentication, the production sign-in service. */
export class FirebaseCloudAuth implements CloudAuth {
  private auth: Auth;
  private restored: Promise<void>;

  constructor() {
    this.auth = initializeAuth(firebaseApp(), { persistence: authPersistence() });
    // Firebase reports the first state once the persisted session has been read, signed in or not.
    // Before that a null `currentUser` doesn't yet mean signed out. One report is enough, so the
    // listener removes itself.
    this.restored = new Promise((resolve) => {
      const stop = onAuthStateChanged(this.auth, () => {
        stop();
        resolve();
      });
    });
  }

  ready() {
    return this.restored;
  }
  currentUser() {
    return this.auth.currentUser ? toCloudUser(this.auth.currentUser) : null;
  }
  signInWithEmail(email: string, password: string) {
    return mapped(async () => toResult(await signInWithEmailAndPassword(this.auth, email, password)));
  }
  createUserWithEmail(email: string, password: string) {
    return mapped(async () => toResult(await createUserWithEmailAndPassword(this.auth, email, password)));
  }
  sendPasswordResetEmail(email: string) {
    return mapped(() => sendPasswordResetEmail(this.auth, email));
  }
  signInWithGoogle() {
    return mapped(async () => {
      const c = await googleSignIn(this.auth);
      return c ? toResult(c) : null;
    });
  }
  async idToken() {
    // Not wrapped in `mapped`: a failed token refresh reaches the caller as Firebase's own error.
    return (await this.auth.currentUser?.getIdToken()) ?? null;
  }
  updatePassword(newPassword: string) {
    return mapped(async () => {
      const u = this.auth.currentUser;
      if (!u) throw new CloudAuthError('auth/no-current-user', 'No signed-in account');
      await updatePassword(u, newPassword);
    });
  }
  deleteUser() {
    return mapped(async () => {
      const u = this.auth.currentUser;
      if (!u) throw new CloudAuthError('auth/no-current-user', 'No signed-in account');
      await deleteUser(u);
    });
  }
  async signOut() {
    await signOut(this.auth);
    await googleSignOut();
  }
}

/*
 * Puts the sign-in contract in front of an SDK that is imported on demand. Asynchronous calls
 * await `load` and then go to the one instance it made, while `currentUser` reads that instance
 * without waiting.
 */
import type { CloudAuth, CloudUser, SignInResult } from './types';

/**
 * Firebase, loaded on first use: builds that sign in with the local stand-in
 * never download the SDK.
 */
export class LazyFirebaseAuth implements CloudAuth {
  private inner: CloudAuth | null = null;
  private loading: Promise<CloudAuth> | null = null;

  private load(): Promise<CloudAuth> {
    // The promise is kept, not just the instance, so calls that overlap during the import share
    // one `FirebaseCloudAuth` and auth is initialised once.
    if (!this.loading) {
      this.loading = import('../firebase-js').then(({ FirebaseCloudAuth }) => {
        this.inner = new FirebaseCloudAuth();
        return this.inner;
      });
    }
    return this.loading;
  }

  async ready() {
    await (await this.load()).ready();
  }
  currentUser(): CloudUser | null {
    // Null until the import is done, even for a person with a saved session; await `ready` before
    // trusting a null here.
    return this.inner?.currentUser() ?? null;
  }
  async signInWithEmail(email: string, password: string): Promise<SignInResult> {
    return (await this.load()).signInWithEmail(email, password);
  }
  async createUserWithEmail(email: string, password: string): Promise<SignInResult> {
    return (await this.load()).createUserWithEmail(email, password);
  }
  async sendPasswordResetEmail(email: string) {
    return (await this.load()).sendPasswordResetEmail(email);
  }
  async signInWithGoogle() {
    return (await this.load()).signInWithGoogle();
  }
  async idToken() {
    return (await this.load()).idToken();
  }
  async updatePassword(newPassword: string) {
    return (await this.load()).updatePassword(newPassword);
  }
  async deleteUser() {
    return (await this.load()).deleteUser();
  }
  async signOut() {
    return (await this.load()).signOut();
  }
}

/** The cloud account, as the sign-in service knows it. */
export interface CloudUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  /** Provider ids of the account's sign-in methods ("firebase", "password", "google.com"). */
  providerIds: string[];
}

export interface SignInResult {
  user: CloudUser;
  isNewUser: boolean;
}

/** A sign-in failure; `code` follows the cloud service's error codes ("auth/wrong-password"). */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudAuthError';
  }
}

export interface CloudAuth {
  /** Resolves once a persisted session has been restored (or found absent). */
  ready(): Promise<void>;
  currentUser(): CloudUser | null;
  signInWithEmail(email: string, password: string): Promise<SignInResult>;
  createUserWithEmail(email: string, password: string): Promise<SignInResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Google sign-in; null when the person cancelled the choice. */
  signInWithGoogle(): Promise<SignInResult | null>;
  /** Identity token of the signed-in account: the sign-in proof the backend checks. */
  idToken(): Promise<string | null>;
  updatePassword(newPassword: string): Promise<void>;
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
}

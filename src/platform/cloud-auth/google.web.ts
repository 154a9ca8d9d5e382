import { GoogleAuthProvider, signInWithPopup, type Auth, type UserCredential } from 'firebase/auth';

export async function googleSignIn(auth: Auth): Promise<UserCredential | null> {
  try {
    return await signInWithPopup(auth, new GoogleAuthProvider());
  } catch (e) {
    if ((e as { code?: string }).code === 'auth/popup-closed-by-user') return null;
    throw e;
  }
}

// The popup leaves no separate Google session in the app to end.
export async function googleSignOut(): Promise<void> {}

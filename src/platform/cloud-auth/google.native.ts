/*
 * Signs in with Google through the device's account chooser and passes the resulting tokens to
 * Firebase. Configuration happens once, on the first sign-in, and `configured` also tells sign-out
 * whether the Google library was used in this run.
 */
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, signInWithCredential, type Auth, type UserCredential } from 'firebase/auth';
import { Settings } from '#/settings';

let configured = false;

/** The account chooser, then a cloud sign-in with its tokens; null when cancelled. */
export async function googleSignIn(auth: Auth): Promise<UserCredential | null> {
  if (!configured) {
    GoogleSignin.configure({ webClientId: Settings.googleWebClientId });
    configured = true;
  }
  // Rejects where Google Play services can't be used, before the chooser is opened.
  await GoogleSignin.hasPlayServices();
  const res = await GoogleSignin.signIn();
  if (!isSuccessResponse(res) || !res.data.idToken) return null;
  const { accessToken } = await GoogleSignin.getTokens();
  return signInWithCredential(auth, GoogleAuthProvider.credential(res.data.idToken, accessToken));
}

export async function googleSignOut(): Promise<void> {
  if (configured) await GoogleSignin.signOut();
}

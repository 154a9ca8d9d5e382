import { getApps } from '@react-native-firebase/app';
import { Settings } from '#/settings';

/**
 * Firebase on Android is used only when the Firebase project is in the
 * settings and the build carries its app (google-services from the settings).
 */
export function firebaseConfigured(): boolean {
  if (!Settings.firebaseApiKey || !Settings.firebaseAppId || !Settings.firebaseProjectId) return false;
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

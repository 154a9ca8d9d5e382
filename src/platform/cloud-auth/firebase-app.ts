import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { Settings } from '#/settings';

/** The one Firebase app of the settings' project, shared by sign-in and storage. */
export function firebaseApp(): FirebaseApp {
  return (
    getApps()[0] ??
    initializeApp({
      apiKey: Settings.firebaseApiKey,
      authDomain: `${Settings.firebaseProjectId}.firebaseapp.com`,
      projectId: Settings.firebaseProjectId,
      appId: Settings.firebaseAppId,
      storageBucket: Settings.firebaseStorageBucket,
    })
  );
}

/*
 * Sends events to Firebase Analytics and the Facebook SDK, or to memory recorders while a service
 * is not ready. Each call first asks firebaseConfigured or facebookReady, so a service can come
 * into use in the middle of a run.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import { AppEventsLogger, Settings as FacebookSdk } from 'react-native-fbsdk-next';
import { Settings } from '#/settings';
import { firebaseConfigured } from '../firebase-native';
import { memoryAnalytics, memoryAppEvents } from './memory';
import type { Analytics, AppEvents } from './types';

// Each service is used only when its settings are present; otherwise events
// stay in memory. Settings are read at each call: they load after start.
const memory = memoryAnalytics();
const memoryAds = memoryAppEvents();

export const realAnalytics: Analytics = {
  async logEvent(name, params) {
    if (!firebaseConfigured()) return memory.logEvent(name, params);
    // the caller's map, unchanged
    await logEvent(getAnalytics(), name, params);
  },
  async logScreenView(screenName) {
    if (!firebaseConfigured()) return memory.logScreenView(screenName);
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
};

let facebookStarted = false;
/**
 * Checks the settings on every call but starts the SDK once. The flag is set after initializeSDK,
 * so a throw on the way leaves the next call to try again.
 */
function facebookReady(): boolean {
  if (!Settings.facebookAppId || !Settings.facebookClientToken) return false;
  if (!facebookStarted) {
    FacebookSdk.setAppID(Settings.facebookAppId);
    FacebookSdk.setClientToken(Settings.facebookClientToken);
    FacebookSdk.initializeSDK();
    facebookStarted = true;
  }
  return true;
}

export const realAppEvents: AppEvents = {
  async logEvent(name, params) {
    if (!facebookReady()) return memoryAds.logEvent(name, params);
    AppEventsLogger.logEvent(name, params);
  },
  async setUserData(data) {
    // Unlike events, user data given before the SDK is ready is dropped, not kept for later.
    if (!facebookReady()) return;
    AppEventsLogger.setUserData({ email: data.email, firstName: data.firstName, phone: data.phone });
  },
  async setAdvertiserTracking(enabled) {
    // Also dropped when not ready, so the choice has to be passed again afterwards.
    if (!facebookReady()) return;
    await FacebookSdk.setAdvertiserTrackingEnabled(enabled);
  },
};

/* global jest */
// Native modules without a JS fallback; app code reaches them only through
// platform facilities, which tests replace with doubles.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Puts back the fetch that jest.node-fetch.js saved. The order in jest.config.js matters: that
// file runs before the preset's setup files and this one after them, so this value is the one that
// stays. Defining the property replaces it even where the preset installed a getter.
if (globalThis.__nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', { value: globalThis.__nodeFetch, writable: true, configurable: true });
}

jest.mock('expo-navigation-bar', () => ({
  setStyle: jest.fn(),
  setVisibilityAsync: jest.fn(async () => {}),
}));

// Tests use the notification and push doubles; the module only has to load.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { MAX: 'max' },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => ''),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'token' })),
  subscribeToTopicAsync: jest.fn(async () => {}),
  registerTaskAsync: jest.fn(async () => null),
}));

// Opening the picker shows nothing and reports no choice; a test reads the options passed to open
// and calls their handlers itself.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// createAudioPlayer returns undefined until a test gives it an implementation.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(async () => {}),
}));

jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(),
  // Renders nothing, so a screen with a video can still be mounted.
  VideoView: () => null,
}));

// Android-only libraries of the platform facilities: each wrapper's own test
// reads what was handed to these.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));

jest.mock('react-native-pdf', () => {
  // Required inside the factory because jest lifts mock calls above the imports and rejects
  // factories that use outside variables.
  const { createElement } = require('react');
  return { __esModule: true, default: jest.fn((props) => createElement('RNPdf', props)) };
});

// Enough for the import to load; calling any method on this empty object throws.
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: {} }));

// The list holds one app, so code that checks for an existing app finds one.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
}));

// The handle is a plain tagged object, which lets a test check that it was passed on to the
// logging calls.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ kind: 'analytics' })),
  logEvent: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ kind: 'crashlytics' })),
  log: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => {}),
}));

// Only the tracking call returns a promise; the other calls return undefined at once.
jest.mock('react-native-fbsdk-next', () => ({
  AppEventsLogger: { logEvent: jest.fn(), setUserData: jest.fn() },
  Settings: {
    setAppID: jest.fn(),
    setClientToken: jest.fn(),
    initializeSDK: jest.fn(),
    setAdvertiserTrackingEnabled: jest.fn(async () => true),
  },
}));

// Reports every task as not yet defined, so code that asks first goes on to define it.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
}));

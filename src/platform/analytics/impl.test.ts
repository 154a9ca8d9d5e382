/*
 * Checks which analytics, crash-log and advertising calls reach the mocked Firebase and Facebook
 * modules under different settings. Each test overrides the settings, calls the real
 * implementations and inspects the mocks. The implementations are imported once, so the flag that
 * says the Facebook SDK has started lives on from test to test, and the test that counts the start
 * has to be the first to cause it.
 */
import * as FirebaseApp from '@react-native-firebase/app';
import * as FirebaseAnalytics from '@react-native-firebase/analytics';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import { AppEventsLogger, Settings as FacebookSdk } from 'react-native-fbsdk-next';
import { overrideSettings } from '#/settings';
import { realCrashLog } from '../crash-log/impl';
import { realAnalytics, realAppEvents } from './impl';

const firebase = { firebaseApiKey: 'key', firebaseAppId: '1:2:android:3', firebaseProjectId: 'velmora-app' };
const facebook = { facebookAppId: '1234', facebookClientToken: 'client' };
/**
 * The mocks that are cleared between tests. One that is missing here keeps its calls from earlier
 * tests, which would upset a count or a "not called" check.
 */
const mocks = [
  FirebaseAnalytics.logEvent,
  FirebaseAnalytics.logScreenView,
  Crashlytics.log,
  AppEventsLogger.logEvent,
  AppEventsLogger.setUserData,
  FacebookSdk.initializeSDK,
  FacebookSdk.setAdvertiserTrackingEnabled,
] as jest.Mock[];

// mockClear forgets the recorded calls but keeps the mocks' implementations.
beforeEach(() => mocks.forEach((m) => m.mockClear()));

describe('with the Firebase project in the settings', () => {
  beforeEach(() => overrideSettings(firebase));

  it("hands each event to Firebase Analytics with the caller's parameters unchanged", async () => {
    const params = { course: 'Back Care', session: 'Back Care - Day 1', mins: 12, music: 'Rain', language: 'en', videoRendition: '720' };
    await realAnalytics.logEvent('SESSION_EVENT', params);
    // The first argument is what the mocked getAnalytics returns, so this also pins the instance
    // that is used.
    expect(FirebaseAnalytics.logEvent).toHaveBeenCalledWith({ kind: 'analytics' }, 'SESSION_EVENT', params);
    await realAnalytics.logScreenView('SessionPage');
    expect(FirebaseAnalytics.logScreenView).toHaveBeenCalledWith({ kind: 'analytics' }, { screen_name: 'SessionPage', screen_class: 'SessionPage' });
  });

  it('writes each crash-report line to Crashlytics', () => {
    realCrashLog.log('fetchConfigs - offline');
    expect(Crashlytics.log).toHaveBeenCalledWith({ kind: 'crashlytics' }, 'fetchConfigs - offline');
  });

  it('a build without the Firebase app keeps them in memory', async () => {
    // Queues an empty app list for each of the two service calls below. The settings are present
    // in this group, so the absent app alone has to keep the calls from Firebase.
    (FirebaseApp.getApps as jest.Mock).mockReturnValueOnce([]).mockReturnValueOnce([]);
    await realAnalytics.logEvent('ADD_COURSE', { course: 'x' });
    realCrashLog.log('line');
    expect(FirebaseAnalytics.logEvent).not.toHaveBeenCalled();
    expect(Crashlytics.log).not.toHaveBeenCalled();
  });
});

it('without the Firebase settings nothing reaches Firebase', async () => {
  // This test stands outside the group above, so that group's beforeEach does not put the Firebase
  // settings in place first.
  overrideSettings({ firebaseApiKey: '', firebaseAppId: '' });
  await realAnalytics.logEvent('ADD_COURSE', { course: 'x' });
  realCrashLog.log('line');
  expect(FirebaseAnalytics.logEvent).not.toHaveBeenCalled();
  expect(Crashlytics.log).not.toHaveBeenCalled();
});

describe('advertising events', () => {
  it('are left in memory while the app id or client token is missing', async () => {
    // facebookReady needs both settings; an app id without a client token must not start the SDK.
    overrideSettings({ facebookAppId: '1234', facebookClientToken: '' });
    await realAppEvents.logEvent('COURSE_EVENT', { name: 'Back Care', id: 3 });
    await realAppEvents.setAdvertiserTracking(true);
    expect(AppEventsLogger.logEvent).not.toHaveBeenCalled();
    expect(FacebookSdk.initializeSDK).not.toHaveBeenCalled();
  });

  it('go to the Facebook SDK, started once with the settings', async () => {
    overrideSettings(facebook);
    await realAppEvents.logEvent('COURSE_EVENT', { name: 'Back Care', id: 3 });
    await realAppEvents.logEvent('SESSION_EVENT', { course: 'Back Care', mins: 12 });
    expect((AppEventsLogger.logEvent as jest.Mock).mock.calls).toEqual([
      ['COURSE_EVENT', { name: 'Back Care', id: 3 }],
      ['SESSION_EVENT', { course: 'Back Care', mins: 12 }],
    ]);
    expect(FacebookSdk.setAppID).toHaveBeenCalledWith('1234');
    // Two events were logged, yet the SDK started once. The count is 1 because the test before
    // this one returned ahead of the start; an earlier start would be cleared from the mock and
    // leave 0 here.
    expect(FacebookSdk.initializeSDK).toHaveBeenCalledTimes(1);
    await realAppEvents.setUserData({ email: 'a@b.test', firstName: 'Asha' });
    // The three fields are passed on by name, so a phone that was not given arrives as undefined.
    expect(AppEventsLogger.setUserData).toHaveBeenCalledWith({ email: 'a@b.test', firstName: 'Asha', phone: undefined });
    await realAppEvents.setAdvertiserTracking(false);
    expect(FacebookSdk.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(false);
  });
});

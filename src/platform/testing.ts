import { resetSettings } from '#/settings';
import { RecordingAnalytics, RecordingAppEvents, analytics, appEvents } from './analytics';
import { FakeClock, clock } from './clock';
import { FakeConnectivity, connectivity } from './connectivity';
import { RecordingCrashLog, crashLog } from './crash-log';
import { FakeHttp } from './http/fake';
import { http } from './http';
import { FAKE_PACKAGE_INFO, packageInfo } from './package-info';
import { MemoryStore, preferenceStore } from './preferences';
import { MemoryEncryptedStorage, encryptedStorage } from './secure-storage';
import { FakeTimeZone, deviceTimeZone } from './timezone';

/** The doubles in force for the current test. */
export interface PlatformDoubles {
  http: FakeHttp;
  prefs: MemoryStore;
  secure: MemoryEncryptedStorage;
  crashLog: RecordingCrashLog;
  analytics: RecordingAnalytics;
  appEvents: RecordingAppEvents;
  connectivity: FakeConnectivity;
  clock: FakeClock;
  timeZone: FakeTimeZone;
}

export let doubles: PlatformDoubles;

export function resetPlatformDoubles(): PlatformDoubles {
  resetSettings();
  doubles = {
    http: new FakeHttp(),
    prefs: new MemoryStore(),
    secure: new MemoryEncryptedStorage(),
    crashLog: new RecordingCrashLog('testCrashLog'),
    analytics: new RecordingAnalytics('testAnalytics'),
    appEvents: new RecordingAppEvents('testAppEvents'),
    connectivity: new FakeConnectivity(true),
    clock: new FakeClock(),
    timeZone: new FakeTimeZone(),
  };
  http.set(doubles.http);
  preferenceStore.set(doubles.prefs);
  encryptedStorage.set(doubles.secure);
  crashLog.set(doubles.crashLog);
  analytics.set(doubles.analytics);
  appEvents.set(doubles.appEvents);
  connectivity.set(doubles.connectivity);
  clock.set(doubles.clock);
  deviceTimeZone.set(doubles.timeZone);
  packageInfo.set({ read: async () => ({ ...FAKE_PACKAGE_INFO }) });
  return doubles;
}

/*
 * Builds a fresh set of platform doubles and puts each one into its facility, so code that asks a
 * facility gets the double instead of the device. resetPlatformDoubles does the whole job: it
 * resets the settings, fills the shared doubles object, then installs its members one by one.
 * Tests steer and inspect the platform through that same object. A new double needs a field in the
 * interface, an instance in the object and a set call; the compiler misses only a forgotten set
 * call.
 */
import { resetSettings } from '#/settings';
import { RecordingAnalytics, RecordingAppEvents } from './analytics/fake';
import { analytics, appEvents } from './analytics';
import { FakeClock } from './clock/fake';
import { clock } from './clock';
import { FakeConnectivity } from './connectivity/fake';
import { connectivity } from './connectivity';
import { RecordingCrashLog } from './crash-log/fake';
import { crashLog } from './crash-log';
import { FakeHttp } from './http/fake';
import { http } from './http';
import { FAKE_PACKAGE_INFO, packageInfo } from './package-info';
import { MemoryStore, preferenceStore } from './preferences';
import { MemoryEncryptedStorage } from './secure-storage/fake';
import { encryptedStorage } from './secure-storage';
import { FakeTimeZone } from './timezone/fake';
import { deviceTimeZone } from './timezone';
import { FakeDeviceUi } from './device/fake';
import { deviceUi } from './device';
import { FakeLifecycle } from './lifecycle/fake';
import { lifecycle } from './lifecycle';
import { FakeLinks } from './links/fake';
import { appLinks } from './links';
import { FakeNotifications } from './notifications/fake';
import { localNotifications } from './notifications';
import { StandInPush } from './push/fake';
import { push } from './push';
import { FakeShare } from './share/fake';
import { shareSheet } from './share';
import { FakeKeptFiles } from './kept-files/fake';
import { keptFiles } from './kept-files';
import { FakeTimePicker } from './time-picker/fake';
import { timePicker } from './time-picker';
import { FakeUrlLauncher } from './url-launcher/fake';
import { urlLauncher } from './url-launcher';
import { CountingWakeLock, wakeLock } from './wake-lock';
import { FakeAudioFactory } from './audio/fake';
import { audioPlayers } from './audio';
import { FakeClipboard } from './clipboard/fake';
import { clipboard } from './clipboard';
import { FakeVideoFactory } from './video/fake';
import { videoPlayers } from './video';
import { FakeCloudAuth } from './cloud-auth/fake';
import { cloudAuth } from './cloud-auth';
import { FakeCloudStorage } from './cloud-storage/fake';
import { cloudStorage } from './cloud-storage';
import { FakeImageCropper } from './image-cropper/fake';
import { imageCropper } from './image-cropper';
import { FakeImagePicker } from './image-picker/fake';
import { imagePicker } from './image-picker';

/** The doubles in force for the current test. */
export interface PlatformDoubles {
  http: FakeHttp;
  /**
   * Installed as preferenceStore; several fields have shorter names than the facility they serve.
   */
  prefs: MemoryStore;
  /**
   * Takes the place of the WebCrypto storage, so tests need neither IndexedDB nor a key.
   */
  secure: MemoryEncryptedStorage;
  crashLog: RecordingCrashLog;
  analytics: RecordingAnalytics;
  appEvents: RecordingAppEvents;
  connectivity: FakeConnectivity;
  clock: FakeClock;
  /**
   * Answers Europe/London until a test changes its zone.
   */
  timeZone: FakeTimeZone;
  notifications: FakeNotifications;
  push: StandInPush;
  /**
   * Reports each share as done unless the test changes outcome or sets failure.
   */
  share: FakeShare;
  keptFiles: FakeKeptFiles;
  deviceUi: FakeDeviceUi;
  links: FakeLinks;
  /**
   * Records what would have been opened and reports success.
   */
  urlLauncher: FakeUrlLauncher;
  wakeLock: CountingWakeLock;
  lifecycle: FakeLifecycle;
  /**
   * Answers null, a dismissed dialog, until a test sets answer.
   */
  timePicker: FakeTimePicker;
  video: FakeVideoFactory;
  audio: FakeAudioFactory;
  clipboard: FakeClipboard;
  cloudAuth: FakeCloudAuth;
  imagePicker: FakeImagePicker;
  imageCropper: FakeImageCropper;
  cloudStorage: FakeCloudStorage;
}

/**
 * Undefined until the first reset and replaced by each later one. Read it through the import when
 * needed: a reference saved before a reset points at doubles that are no longer installed.
 */
export let doubles: PlatformDoubles;

/**
 * Returns the same object it leaves in doubles, so a caller can use either.
 */
export function resetPlatformDoubles(): PlatformDoubles {
  resetSettings();
  // Every member is built anew, so records, answers and failures set by one test do not reach the
  // next.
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
    notifications: new FakeNotifications(),
    push: new StandInPush('test-push-token'),
    share: new FakeShare(),
    keptFiles: new FakeKeptFiles(),
    deviceUi: new FakeDeviceUi(),
    links: new FakeLinks(),
    urlLauncher: new FakeUrlLauncher(),
    wakeLock: new CountingWakeLock(
      () => {},
      () => {},
    ),
    lifecycle: new FakeLifecycle(),
    timePicker: new FakeTimePicker(),
    video: new FakeVideoFactory(),
    audio: new FakeAudioFactory(),
    clipboard: new FakeClipboard(),
    cloudAuth: new FakeCloudAuth(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
    cloudStorage: new FakeCloudStorage(),
  };
  // From here on the facilities hold the very instances in doubles, so a change a test makes to a
  // double shows in the code under test.
  http.set(doubles.http);
  preferenceStore.set(doubles.prefs);
  encryptedStorage.set(doubles.secure);
  crashLog.set(doubles.crashLog);
  analytics.set(doubles.analytics);
  appEvents.set(doubles.appEvents);
  connectivity.set(doubles.connectivity);
  clock.set(doubles.clock);
  deviceTimeZone.set(doubles.timeZone);
  localNotifications.set(doubles.notifications);
  push.set(doubles.push);
  shareSheet.set(doubles.share);
  keptFiles.set(doubles.keptFiles);
  deviceUi.set(doubles.deviceUi);
  appLinks.set(doubles.links);
  urlLauncher.set(doubles.urlLauncher);
  wakeLock.set(doubles.wakeLock);
  lifecycle.set(doubles.lifecycle);
  timePicker.set(doubles.timePicker);
  videoPlayers.set(doubles.video);
  audioPlayers.set(doubles.audio);
  clipboard.set(doubles.clipboard);
  cloudAuth.set(doubles.cloudAuth);
  imagePicker.set(doubles.imagePicker);
  imageCropper.set(doubles.imageCropper);
  cloudStorage.set(doubles.cloudStorage);
  // Package info has no entry in doubles. Each read returns a new copy, so changing a top-level
  // field of one answer does not alter the shared constant.
  packageInfo.set({ read: async () => ({ ...FAKE_PACKAGE_INFO }) });
  return doubles;
}

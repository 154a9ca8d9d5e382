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
import { FakeDeviceUi, deviceUi } from './device';
import { FakeLifecycle, lifecycle } from './lifecycle';
import { FakeLinks, appLinks } from './links';
import { FakeNotifications, localNotifications } from './notifications';
import { StandInPush, push } from './push';
import { FakeShare, FakeSharePictures, shareSheet, sharePictures } from './share';
import { FakeTimePicker, timePicker } from './time-picker';
import { FakeUrlLauncher, urlLauncher } from './url-launcher';
import { CountingWakeLock, wakeLock } from './wake-lock';
import { FakeAudioFactory, audioPlayers } from './audio';
import { FakeClipboard, clipboard } from './clipboard';
import { FakeVideoFactory, videoPlayers } from './video';
import { FakeCloudAuth, cloudAuth } from './cloud-auth';
import { FakeCloudStorage, cloudStorage } from './cloud-storage';
import { FakeImageCropper, imageCropper } from './image-cropper';
import { FakeImagePicker, imagePicker } from './image-picker';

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
  notifications: FakeNotifications;
  push: StandInPush;
  share: FakeShare;
  sharePictures: FakeSharePictures;
  deviceUi: FakeDeviceUi;
  links: FakeLinks;
  urlLauncher: FakeUrlLauncher;
  wakeLock: CountingWakeLock;
  lifecycle: FakeLifecycle;
  timePicker: FakeTimePicker;
  video: FakeVideoFactory;
  audio: FakeAudioFactory;
  clipboard: FakeClipboard;
  cloudAuth: FakeCloudAuth;
  imagePicker: FakeImagePicker;
  imageCropper: FakeImageCropper;
  cloudStorage: FakeCloudStorage;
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
    notifications: new FakeNotifications(),
    push: new StandInPush('test-push-token'),
    share: new FakeShare(),
    sharePictures: new FakeSharePictures(),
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
  sharePictures.set(doubles.sharePictures);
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
  packageInfo.set({ read: async () => ({ ...FAKE_PACKAGE_INFO }) });
  return doubles;
}

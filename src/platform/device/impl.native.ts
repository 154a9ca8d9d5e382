/*
 * Carries out orientation locks, system bar changes and the tracking query through Expo modules.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import * as Tracking from 'expo-tracking-transparency';
import type { DeviceUi, Orientation } from './types';

/**
 * Typed as a Record, so a new Orientation value does not compile until it has a lock here.
 */
const LOCKS: Record<Orientation, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  all: ScreenOrientation.OrientationLock.ALL,
};

export const realDeviceUi: DeviceUi = {
  lockOrientation: (o) => ScreenOrientation.lockAsync(LOCKS[o]),
  async lightSystemBars() {
    await SystemUI.setBackgroundColorAsync('#FFFFFF');
    setStatusBarStyle('dark');
    NavigationBar.setStyle('dark');
  },
  async setSystemBarsHidden(hidden) {
    // The status bar call gives nothing to await; the returned promise settles with the navigation
    // bar.
    setStatusBarHidden(hidden, 'fade');
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
  async trackingStatus() {
    // An error from the tracking module reads as 'unavailable', so callers get an answer rather
    // than a rejection.
    try {
      if (!Tracking.isAvailable()) return 'unavailable';
      const res = await Tracking.getTrackingPermissionsAsync();
      return res.status as 'granted' | 'denied' | 'undetermined';
    } catch {
      return 'unavailable';
    }
  },
};

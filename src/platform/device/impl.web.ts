import type { DeviceUi } from './types';

// A browser window has no orientation lock or system bars to style.
export const realDeviceUi: DeviceUi = {
  lockOrientation: async () => {},
  lightSystemBars: async () => {},
  setSystemBarsHidden: async () => {},
  trackingStatus: async () => 'unavailable',
};

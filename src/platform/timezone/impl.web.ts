/*
 * Reads the time zone from the browser's Intl settings, with "" on failure.
 */
import type { DeviceTimeZone } from './types';

export const realTimeZone: DeviceTimeZone = {
  name: () => {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      return '';
    }
  },
};

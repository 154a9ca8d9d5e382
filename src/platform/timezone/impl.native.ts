/*
 * Reads the time zone from the device's first calendar; a missing value or an error gives "".
 */
import { getCalendars } from 'expo-localization';
import type { DeviceTimeZone } from './types';

export const realTimeZone: DeviceTimeZone = {
  name: () => {
    try {
      return getCalendars()[0]?.timeZone ?? '';
    } catch {
      return '';
    }
  },
};

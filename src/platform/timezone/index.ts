/*
 * Offers the device's time zone as a facility over the real implementation.
 */
import { facility } from '../facility';
import { realTimeZone } from './impl';
import type { DeviceTimeZone } from './types';

export type { DeviceTimeZone } from './types';
export const deviceTimeZone = facility<DeviceTimeZone>(() => realTimeZone);

/*
 * Exposes the device controls as a facility whose factory answers the implementation from
 * './impl'.
 */
import { facility } from '../facility';
import { realDeviceUi } from './impl';
import type { DeviceUi } from './types';

export * from './types';
export const deviceUi = facility<DeviceUi>(() => realDeviceUi);

/*
 * Offers the time picker as a facility and passes on the host that the app root must mount.
 */
import { facility } from '../facility';
import { realTimePicker } from './impl';
import type { TimePicker } from './types';

export type { TimeOfDayValue, TimePicker } from './types';
export { TimePickerHost } from './impl';
export const timePicker = facility<TimePicker>(() => realTimePicker);

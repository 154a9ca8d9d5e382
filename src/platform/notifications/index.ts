/*
 * Builds the `localNotifications` accessor from `realNotifications` and re-exports the
 * notification types.
 */
import { facility } from '../facility';
import { realNotifications } from './impl';
import type { LocalNotifications } from './types';

export * from './types';
export const localNotifications = facility<LocalNotifications>(() => realNotifications);

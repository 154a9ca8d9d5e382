import { facility } from '../facility';
import { realNotifications } from './impl';
import type { LocalNotifications } from './types';

export * from './types';
export { FakeNotifications } from './fake';
export const localNotifications = facility<LocalNotifications>(() => realNotifications);

/*
 * Exposes both analytics services through `facility`, each given a function that returns the real
 * implementation.
 */
import { facility } from '../facility';
import { realAnalytics, realAppEvents } from './impl';
import type { Analytics, AppEvents } from './types';

export type { Analytics, AnalyticsEvent, AppEvents, EventParams } from './types';
export const analytics = facility<Analytics>(() => realAnalytics);
export const appEvents = facility<AppEvents>(() => realAppEvents);

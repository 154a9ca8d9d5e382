/*
 * Builds analytics objects that record events and screen views in module-level recorders and then
 * hand them to an optional callback. Objects made here share those recorders, so two of them fill
 * the same history.
 */
import { Recorder } from '../recorder';
import type { Analytics, AnalyticsEvent, AppEvents } from './types';

// Events also stay in memory, readable from the page.
const events = new Recorder<AnalyticsEvent>('analytics');
const screens = new Recorder<string>('analyticsScreens');
const adEvents = new Recorder<AnalyticsEvent>('appEvents');

/** Keeps what it is told; `onEvent` also gets each one. */
export function memoryAnalytics(onEvent: (service: 'analytics' | 'screens', name: string, params?: AnalyticsEvent['params']) => void = () => {}): Analytics {
  return {
    async logEvent(name, params) {
      events.push({ name, params: { ...params } });
      // A second copy, so a callback that changes its map leaves the recorded event as it was.
      onEvent('analytics', name, { ...params });
    },
    async logScreenView(screenName) {
      screens.push(screenName);
      onEvent('screens', screenName);
    },
  };
}

export function memoryAppEvents(onEvent: (name: string, params: AnalyticsEvent['params']) => void = () => {}): AppEvents {
  return {
    async logEvent(name, params) {
      adEvents.push({ name, params: { ...params } });
      onEvent(name, { ...params });
    },
    // User data and the tracking choice are neither recorded nor passed on.
    async setUserData() {},
    async setAdvertiserTracking() {},
  };
}

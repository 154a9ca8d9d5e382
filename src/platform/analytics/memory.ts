import { Recorder } from '../recorder';
import type { Analytics, AnalyticsEvent, AppEvents } from '.';

// Where no analytics service is configured, events stay in memory and are
// readable from the page.
const events = new Recorder<AnalyticsEvent>('analytics');
const screens = new Recorder<string>('analyticsScreens');
const adEvents = new Recorder<AnalyticsEvent>('appEvents');

export const memoryAnalytics: Analytics = {
  async logEvent(name, params) {
    events.push({ name, params: { ...params } });
  },
  async logScreenView(screenName) {
    screens.push(screenName);
  },
};

export const memoryAppEvents: AppEvents = {
  async logEvent(name, params) {
    adEvents.push({ name, params: { ...params } });
  },
  async setUserData() {},
  async setAdvertiserTracking() {},
};

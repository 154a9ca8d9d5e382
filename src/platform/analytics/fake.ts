/*
 * Recording implementations of the two analytics interfaces: calls are stored, and tests read them
 * back from the public fields. The prefix names the recorders, so 'analytics' also gives
 * 'analyticsScreens'.
 */
import { Recorder } from '../recorder';
import type { Analytics, AnalyticsEvent, AppEvents, EventParams } from './types';

export class RecordingAnalytics implements Analytics {
  readonly events: Recorder<AnalyticsEvent>;
  readonly screens: Recorder<string>;
  constructor(prefix = 'analytics') {
    this.events = new Recorder(prefix);
    this.screens = new Recorder(`${prefix}Screens`);
  }
  async logEvent(name: string, params: EventParams) {
    this.events.push({ name, params: { ...params } });
  }
  async logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
}

export class RecordingAppEvents implements AppEvents {
  readonly events: Recorder<AnalyticsEvent>;
  /**
   * Stays null until setAdvertiserTracking is called, which tells a refusal (false) from a choice
   * not yet made.
   */
  tracking: boolean | null = null;
  userData: Record<string, string> = {};
  constructor(prefix = 'appEvents') {
    this.events = new Recorder(prefix);
  }
  async logEvent(name: string, params: EventParams) {
    this.events.push({ name, params: { ...params } });
  }
  async setUserData(data: { email?: string; firstName?: string; phone?: string }) {
    // Replaces the earlier data instead of merging with it, and leaves out undefined fields.
    this.userData = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
  }
  async setAdvertiserTracking(enabled: boolean) {
    this.tracking = enabled;
  }
}

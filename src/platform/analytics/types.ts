/**
 * Sets the contract the analytics implementations share: event parameters are a flat map of texts
 * and numbers, and each call returns a promise, whether the service behind it is asynchronous or
 * not.
 */
export type EventParams = Record<string, string | number>;

export interface AnalyticsEvent {
  name: string;
  params: EventParams;
}

/** Product analytics: named events and screen views. */
export interface Analytics {
  logEvent(name: string, params: EventParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Advertising-network app events. */
export interface AppEvents {
  logEvent(name: string, params: EventParams): Promise<void>;
  setUserData(data: { email?: string; firstName?: string; phone?: string }): Promise<void>;
  setAdvertiserTracking(enabled: boolean): Promise<void>;
}

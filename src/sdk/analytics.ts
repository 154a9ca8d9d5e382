import { analytics, appEvents, type AppEvents, type EventParams } from '#/platform/analytics';
import { crashLog } from '#/platform/crash-log';
import { errorText } from './connector';

export type { EventParams } from '#/platform/analytics';

/** The events the app sends. */
export const AnalyticsEvents = {
  session: 'SESSION_EVENT',
  course: 'COURSE_EVENT',
  sessionViaShareUrl: 'SESSION_VIA_SHARE_URL',
  sessionViaReminder: 'SESSION_VIA_REMINDER',
  welcomePageOpen: 'WELCOME_PAGE_OPEN',
  registrationCompleted: 'REGISTRATION_COMPLETED',
  phoneCollection: 'PHONE_COLLECTION',
  userDataCollection: 'USER_DATA_COLLECTION',
  userPurposeFirstLevel: 'USER_PURPOSE_FIRST_LEVEL',
  userPurposeSecondLevel: 'USER_PURPOSE_SECOND_LEVEL',
  share: 'SHARE_EVENT',
  addCourse: 'ADD_COURSE',
  scheduleCourse: 'SCHEDULE_COURSE',
  stopCourse: 'STOP_COURSE',
  download: 'DOWNLOAD_EVENT',
} as const;

function writeCrashLine(line: string): void {
  try {
    crashLog().log(line);
  } catch {
    // The breadcrumb log must never break the caller.
  }
}

/**
 * Hands one event to a service without waiting for its delivery. Only an
 * error raised while handing over is logged; what the service reports later
 * is dropped, so it can never surface as an unhandled rejection.
 */
function handOver(send: () => Promise<void>, failurePrefix: string): void {
  try {
    Promise.resolve(send()).catch(() => {});
  } catch (e) {
    writeCrashLine(`${failurePrefix}${errorText(e)}`);
  }
}

/** Product analytics (Firebase Analytics). */
export class FirebaseUtilities {
  private constructor() {}

  /** The analytics client in force. */
  static get _analytics() {
    return analytics();
  }

  /** Never fails and never waits for delivery; callers need not await it. */
  static async logAnalyticsEvent(name: string, params: EventParams): Promise<void> {
    handOver(() => FirebaseUtilities._analytics.logEvent(name, params), `logAnalyticsEvent GA for ${name} - `);
  }
}

/** Advertising-network app events (Facebook app events). */
export class FBAppEventUtility {
  private constructor() {}

  /** The app-events client in force; the splash screen also sets tracking and user data on it. */
  static get facebookAppEvents(): AppEvents {
    return appEvents();
  }

  /** Never fails and never waits for delivery; callers need not await it. */
  static async logFBEvent(name: string, params: EventParams): Promise<void> {
    handOver(() => FBAppEventUtility.facebookAppEvents.logEvent(name, params), `logFBEvent for ${name} - `);
  }
}

/**
 * Sends an event to the services it belongs to: "COURSE_EVENT" to the app
 * events only, "SESSION_EVENT" to both, every other event to analytics only.
 */
export function logAppEvent(name: string, params: EventParams): void {
  if (name !== AnalyticsEvents.course) void FirebaseUtilities.logAnalyticsEvent(name, params);
  if (name === AnalyticsEvents.course || name === AnalyticsEvents.session) void FBAppEventUtility.logFBEvent(name, params);
}

// The home page's background work after it opens: copy the launching short
// link, re-sync reminders, forward the link after 2 s, report a reminder start.

export const FORWARDING_WAIT_MS = 2000;

export type LinkParams = Record<string, string>;

/** True exactly when the page was opened with forwarding on and holds a link of a type other than "ref". */
export function condForFurtherForwarding(
  showSessionForwarding: boolean | null | undefined,
  forwardingParams: LinkParams | null | undefined,
): boolean {
  return (
    showSessionForwarding === true &&
    forwardingParams !== null &&
    forwardingParams !== undefined &&
    forwardingParams.type !== undefined &&
    forwardingParams.type !== null &&
    forwardingParams.type !== 'ref'
  );
}

export interface BackgroundTaskDeps {
  showSessionForwarding: boolean | null | undefined;
  /** `OruState.dynamicLinkParams`, read once at the start. */
  linkParams: LinkParams | null;
  /** The page's copy, which shows or hides the forwarding box. */
  setForwardingParams(params: LinkParams | null): void;
  syncAlerts(): Promise<unknown>;
  logEvent(name: string, params: Record<string, string>): Promise<void> | void;
  crashLog(line: string): void;
  sleep(ms: number): Promise<void>;
  /** False once the page has gone away. */
  isAlive(): boolean;
  route(params: LinkParams): void;
  /** The decoded payload of the reminder that launched the app, or null. */
  launchPayload(): Promise<Record<string, unknown> | null>;
}

const text = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

export async function updateOtherAsyncTask(d: BackgroundTaskDeps): Promise<void> {
  const params = d.linkParams;
  if (params !== null) d.setForwardingParams(params);

  try {
    await d.syncAlerts();
  } catch (e) {
    d.crashLog(`_syncAlerts Home Page - ${text(e)}`);
  }

  if (condForFurtherForwarding(d.showSessionForwarding, params)) {
    try {
      await d.logEvent('SESSION_VIA_SHARE_URL', { type: params!.type ?? 'ref' });
    } catch (e) {
      d.crashLog(`AppConstants.SESSION_VIA_SHARE_URL Home Page - ${text(e)}`);
    }
    await d.sleep(FORWARDING_WAIT_MS);
    // A page closed during the wait follows nothing and reports nothing.
    if (!d.isAlive()) return;
    d.setForwardingParams(null);
    d.route(params!);
  }

  let payload: Record<string, unknown> | null = null;
  try {
    payload = await d.launchPayload();
  } catch (e) {
    d.crashLog(`getAppLaunchDetails Home Page - ${text(e)}`);
  }
  if (payload !== null && d.showSessionForwarding === true) {
    try {
      const course = payload.courseName;
      await d.logEvent('SESSION_VIA_REMINDER', { course: typeof course === 'string' ? course : String(course ?? '') });
    } catch (e) {
      d.crashLog(`AppConstants.SESSION_VIA_REMINDER Home Page - ${text(e)}`);
    }
  }
}

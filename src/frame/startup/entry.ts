import { deviceUi } from '#/platform/device';
import { diag } from './diagnostics';

/**
 * The process-level steps before the app view: portrait only, white system
 * bars with dark icons drawn edge to edge. A failure is printed and the
 * start goes on.
 */
export async function runEntrySteps(): Promise<void> {
  try {
    await deviceUi().lockOrientation('portrait');
  } catch (e) {
    diag('lockOrientation ', e);
  }
  try {
    await deviceUi().lightSystemBars();
  } catch (e) {
    diag('lightSystemBars ', e);
  }
}

/** Taps on reminder action buttons that do not bring the app forward: printed only. */
export function notificationTapBackground(payload: string | null, actionId: string | null): void {
  diag('notification action tapped', actionId, payload);
}

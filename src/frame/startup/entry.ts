import { deviceUi } from '#/platform/device';
import { push, type BackgroundMessage } from '#/platform/push';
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

/** Push messages that arrive while the app is not in front: printed only. */
export function firebaseMessagingBackgroundHandler(message: BackgroundMessage): void {
  diag('Handling a background message', message.notification, message.data);
}

/**
 * Registers the background push handler; called from the entry module, before
 * the app view. A failure is printed and the start goes on without it.
 */
export function registerBackgroundPush(): Promise<void> {
  try {
    return push()
      .onBackgroundMessage(firebaseMessagingBackgroundHandler)
      .catch((e) => diag('FirebaseMessaging.onBackgroundMessage ', e));
  } catch (e) {
    diag('FirebaseMessaging.onBackgroundMessage ', e);
    return Promise.resolve();
  }
}

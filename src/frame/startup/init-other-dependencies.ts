import { connectivity } from '#/platform/connectivity';
import { crashLog } from '#/platform/crash-log';
import { ConfigSdk, StartReads, errorText } from '#/sdk';
import { OruState } from '#/state';
import { NotificationHelper } from '../notifications/notification-helper';
import { diag } from './diagnostics';
import { notificationTapBackground } from './entry';

function logLine(line: string): void {
  try {
    crashLog().log(line);
  } catch {
    // never breaks the start
  }
}

/**
 * The configuration read, waited for only while the backend answers its
 * reachability check: one that takes connections and never answers would
 * otherwise hold the splash through every try's time-out. The read carries
 * on, and applies its document if one comes.
 */
function whileReachable(read: Promise<string | null>): Promise<string | null> {
  const silent = connectivity()
    .isConnected()
    .then(
      (ok) => (ok ? read : null),
      () => read,
    );
  return Promise.race([read, silent]);
}

/**
 * The start-up steps, one after another: package info, local notifications,
 * the remote configuration and, once a configuration is in, the time-zone
 * flag. Each of the first three is caught and logged on its own, so the
 * next runs regardless. Completes with 1.
 */
export async function initOtherDependencies(): Promise<number> {
  diag('Inside initOtherDependencies');
  let started = Date.now();
  const step = async (label: string, errorLabel: string, crashLabel: string, run: () => Promise<unknown>) => {
    try {
      await run();
      diag(`time: ${label}  ${Date.now() - started}`);
      started = Date.now();
    } catch (e) {
      diag(`Error in initFirebase ${errorLabel} `, e);
      logLine(`${crashLabel} - ${errorText(e)}`);
    }
  };
  await step('OruState.initPackageInfo', 'initPackageInfo', 'initPackageInfo', () => OruState.initPackageInfo());
  await step('initLocalNotifications', 'initLocalNotifications', 'initLocalNotifications', () =>
    NotificationHelper.initLocalNotifications(notificationTapBackground),
  );
  await step('ConfigSdk.fetchConfigs()', 'fetchConfigs', 'fetchConfigs', () =>
    whileReachable(StartReads.configs.take('') ?? ConfigSdk.fetchConfigs()),
  );
  if (ConfigSdk.map.size > 0) {
    // Catches and logs its own errors.
    await OruState.setCurrentTimeZone();
    diag(`time: OruState.setCurrentTimeZone()  ${Date.now() - started}`);
  }
  return 1;
}

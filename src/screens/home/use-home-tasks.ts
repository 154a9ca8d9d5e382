import { useEffect, useRef, useState } from 'react';
import { NavigationUtil } from '#/frame';
import { DlRouter } from '#/frame/links';
import { NotificationHelper } from '#/frame/notifications';
import { clock } from '#/platform/clock';
import { crashLog } from '#/platform/crash-log';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { FirebaseUtilities, UserSdk } from '#/sdk';
import { OruState } from '#/state';
import { shouldShowEventPopup } from './event-popup';
import { condForFurtherForwarding, updateOtherAsyncTask, type LinkParams } from './forwarding';
import { syncAlerts } from './resync';

function logLine(line: string): void {
  try {
    crashLog().log(line);
  } catch {
    // the breadcrumb log never breaks the page
  }
}

/** The phone's reminders brought in line with the server's list. */
export function syncReminderNotifications() {
  return syncAlerts({
    serverReminders: () => UserSdk.getReminders(),
    pendingIds: async () => (await NotificationHelper.getPendingNotificatioRequest()).map((p) => p.id),
    isSignedIn: () => OruState.user !== null,
    schedule: (e) => NotificationHelper.scheduleNotificationDaily(e),
    cancel: (id) => NotificationHelper.removeNotification(id),
  });
}

/**
 * The home page's work beside the feed, started once when the page opens:
 * the background tasks, then (after the first frame) the coach-event popup.
 * Answers the page's copy of the link being forwarded.
 */
export function useHomeTasks(showSessionForwarding: boolean | null | undefined): LinkParams | null {
  const [forwardingParams, setForwardingParams] = useState<LinkParams | null>(null);
  // The popup check reads the copy taken before the first frame.
  const copy = useRef<LinkParams | null>(null);

  useEffect(() => {
    let alive = true;
    const setCopy = (p: LinkParams | null) => {
      copy.current = p;
      if (alive) setForwardingParams(p);
    };
    void updateOtherAsyncTask({
      showSessionForwarding,
      linkParams: OruState.dynamicLinkParams,
      setForwardingParams: setCopy,
      syncAlerts: syncReminderNotifications,
      logEvent: (name, params) => FirebaseUtilities.logAnalyticsEvent(name, params),
      crashLog: logLine,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      isAlive: () => alive,
      route: (p) => DlRouter.route(p),
      launchPayload: () => NotificationHelper.getAppLaunchDetails(),
    });
    void (async () => {
      const eventId = OruState.saturdaySyncEventId;
      if (eventId === null || eventId === undefined) return;
      const lastTryMs = await Prefs.getInt(PrefKeys.eventLastTryTs);
      const user = OruState.user;
      const show = shouldShowEventPopup({
        eventId,
        lastTryMs,
        nowMs: clock().now(),
        forwarding: condForFurtherForwarding(showSessionForwarding, copy.current),
        signedIn: user !== null,
        registeredEventIds: user?.registeredEventIds,
        showSessionForwarding,
      });
      if (!show || !alive) return;
      // The result of the page is not used; the stamp is written at once.
      void NavigationUtil.navigateEventWidget(eventId).catch(() => null);
      void Prefs.setInt(PrefKeys.eventLastTryTs, clock().now());
    })().catch((e) => logLine(`_handleEventPopupFlow Home Page - ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      alive = false;
    };
    // Once per page: the argument never changes for a page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return forwardingParams;
}

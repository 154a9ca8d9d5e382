/*
 * Implements LocalNotifications on expo-notifications. Integer ids become text on the way in and
 * are read back for the pending list; the payload travels in each notification's `data`, where
 * taps, the launch check and that list find it. `initialize` belongs before scheduling, because a
 * notification names its channel by id.
 */
import * as Notifications from 'expo-notifications';
import {
  checkId,
  type LocalNotifications,
  type NotificationChannel,
  type PendingNotification,
  type TapHandler,
  type WeeklyNotification,
} from './types';

// expo-notifications names notifications by text; ours are 32-bit integers.
const toIdentifier = (id: number) => String(id);
/**
 * The pattern is needed besides Number, which would also read '1e3' as 1000; '12' gives 12 and
 * '1.5' gives null.
 */
const fromIdentifier = (identifier: string): number | null => {
  const n = Number(identifier);
  return /^-?\d+$/.test(identifier) && Number.isInteger(n) ? n : null;
};

/**
 * Moves alpha from the front to the back: 0xff448aff becomes #448affff. The unsigned shift handles
 * colours held as negative 32-bit integers, and the padding keeps eight digits when alpha is
 * small.
 */
function argb(color: number): string {
  const hex = (color >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * Shared by the whole module, so every caller gets the first answer even after later taps.
 */
let launch: Promise<string | null> | null = null;

export const realNotifications: LocalNotifications = {
  async initialize(channel: NotificationChannel, onTap: TapHandler) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: `${channel.sound}.wav`,
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
      lightColor: argb(channel.color),
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    // Asked before the listener is added, so that a tap while the app runs is not later taken for
    // the one that launched it. Going through `this`, `initialize` has to be called on the object
    // itself.
    void this.launchPayload();
    Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as { payload?: unknown } | undefined;
      const payload = typeof data?.payload === 'string' ? data.payload : null;
      // A plain tap on the notification is passed on as a null action; other actions keep their
      // identifier.
      const action =
        response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? null : response.actionIdentifier;
      onTap(payload, action);
    });
  },
  async requestPermission() {
    const res = await Notifications.requestPermissionsAsync();
    return res.granted;
  },
  async scheduleWeekly(n: WeeklyNotification) {
    checkId(n.id);
    // With weekdays counted from 0 for Sunday, Saturday goes in as 6 and is sent as 7.
    await Notifications.scheduleNotificationAsync({
      identifier: toIdentifier(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: 'alert.wav',
        priority: Notifications.AndroidNotificationPriority.MAX,
        autoDismiss: true,
        sticky: false,
        color: argb(0xff448aff),
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        channelId: n.channelId,
        weekday: n.weekday + 1, // 1 = Sunday here
        hour: n.hour,
        minute: n.minute,
      },
    });
  },
  async cancel(id: number) {
    checkId(id);
    await Notifications.cancelScheduledNotificationAsync(toIdentifier(id));
  },
  async pending(): Promise<PendingNotification[]> {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    const out: PendingNotification[] = [];
    for (const r of all) {
      const id = fromIdentifier(r.identifier);
      // An identifier that is not an integer has no id to be listed or cancelled by.
      if (id === null) continue;
      const data = r.content.data as { payload?: unknown } | undefined;
      out.push({
        id,
        title: r.content.title ?? null,
        body: r.content.body ?? null,
        payload: typeof data?.payload === 'string' ? data.payload : null,
      });
    }
    return out;
  },
  launchPayload() {
    if (!launch) {
      launch = Notifications.getLastNotificationResponseAsync().then((res) => {
        const data = res?.notification.request.content.data as { payload?: unknown } | undefined;
        return typeof data?.payload === 'string' ? data.payload : null;
      });
    }
    return launch;
  },
};

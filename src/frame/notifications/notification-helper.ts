import type { UserCourseEnroll } from '#/model';
import { clock } from '#/platform/clock';
import { crashLog } from '#/platform/crash-log';
import {
  localNotifications,
  type LocalNotifications,
  type PendingNotification,
  type TapHandler,
} from '#/platform/notifications';
import { timePicker } from '#/platform/time-picker';
import { deviceTimeZone } from '#/platform/timezone';
import { UserSdk, errorText } from '#/sdk';
import { MyProgressDialog } from '../widgets/MyProgressDialog';
import {
  REMINDER_CHANNEL,
  REMINDER_TITLE,
  checkTimeZone,
  localWeekday,
  newReminderId,
  reminderBody,
  reminderPayload,
} from './reminder';

function logLine(prefix: string, e: unknown): void {
  try {
    crashLog().log(`${prefix}${errorText(e)}`);
  } catch {
    // the breadcrumb log never breaks a caller
  }
}

/** Listeners of one kind of event; nothing is kept for late listeners. */
export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  add(value: T): void {
    this.listeners.forEach((l) => l(value));
  }
}

/** The action button whose tap brings the app to the front with its payload. */
const FOREGROUND_ACTION = 'id_3';

function checkTime(hr: number | null, min: number | null): { hour: number; minute: number } {
  if (hr === null || min === null) throw new Error('the enrolment has no reminder time');
  if (!Number.isInteger(hr) || hr < 0 || hr > 23 || !Number.isInteger(min) || min < 0 || min > 59) {
    throw new RangeError(`not a time of day: ${hr}:${min}`);
  }
  return { hour: hr, minute: min };
}

/**
 * Weekly practice reminders: scheduled from an enrolment at its hour and
 * minute on today's local weekday, listed, cancelled, and the payload of the
 * reminder whose tap started the app.
 */
export class NotificationHelper {
  private constructor() {}

  /** Set once an initialisation succeeded; every operation needs it. */
  static localNotificationsPlugin: LocalNotifications | null = null;
  /** Payloads of reminders tapped while the app runs. */
  static readonly selectNotificationStream = new Broadcast<string | null>();
  /** The device zone made local at initialisation. */
  private static zone: string | null = null;
  /** Reminder ids seen in this process, so a new id never takes one of them. */
  private static knownIds = new Set<number>();

  private static plugin(): LocalNotifications {
    const p = NotificationHelper.localNotificationsPlugin;
    if (p === null) throw new Error('local notifications are not initialised');
    return p;
  }

  /**
   * Makes the device's zone the local one, sets up the channel and the tap
   * handler, and asks for permission (not waited for). Errors are logged.
   * The platform delivers taps to this process only, so `onBackgroundTap`
   * sees the taps on action buttons that do not bring the app forward.
   */
  static async initLocalNotifications(onBackgroundTap?: TapHandler): Promise<void> {
    try {
      const zone = deviceTimeZone().name();
      checkTimeZone(zone);
      NotificationHelper.zone = zone;
      const facility = localNotifications();
      await facility.initialize(REMINDER_CHANNEL, (payload, actionId) => {
        if (actionId === null || actionId === FOREGROUND_ACTION) {
          NotificationHelper.selectNotificationStream.add(payload);
        } else {
          onBackgroundTap?.(payload, actionId);
        }
      });
      facility.requestPermission().catch(() => {});
      NotificationHelper.localNotificationsPlugin = facility;
    } catch (e) {
      logLine('InitLocalNotifications - ', e);
    }
  }

  /** Schedules (or, for the same `appReminderId`, replaces) the weekly reminder. Errors are logged. */
  static async scheduleNotificationDaily(enroll: UserCourseEnroll): Promise<void> {
    try {
      await NotificationHelper.schedule(enroll);
    } catch (e) {
      logLine('Schedule Notification - ', e);
    }
  }

  // Everything is read from the enrolment before the first await, so a later
  // change to the record (the backend save) does not leak into the request.
  private static schedule(enroll: UserCourseEnroll): Promise<void> {
    const plugin = NotificationHelper.plugin();
    const payload = reminderPayload(enroll);
    const id = enroll.appReminderId;
    if (id === null) throw new Error('the enrolment has no appReminderId');
    const { hour, minute } = checkTime(enroll.hr, enroll.min);
    NotificationHelper.knownIds.add(id);
    return plugin.scheduleWeekly({
      id,
      title: REMINDER_TITLE,
      body: reminderBody(enroll.courseName),
      payload,
      channelId: REMINDER_CHANNEL.id,
      weekday: localWeekday(clock().now(), NotificationHelper.zone),
      hour,
      minute,
    });
  }

  static async removeNotification(id: number): Promise<void> {
    try {
      await NotificationHelper.plugin().cancel(id);
    } catch (e) {
      logLine('removeNotification - ', e);
    }
  }

  static async cancelNotification(id: number): Promise<void> {
    try {
      await NotificationHelper.plugin().cancel(id);
    } catch (e) {
      logLine('cancelNotification - ', e);
    }
  }

  /** The scheduled reminders; errors reach the caller. */
  static async getPendingNotificatioRequest(): Promise<PendingNotification[]> {
    return NotificationHelper.plugin().pending();
  }

  /** The decoded payload of the reminder whose tap started the app, or null; the same for the whole process. */
  static async getAppLaunchDetails(): Promise<Record<string, unknown> | null> {
    try {
      const payload = await NotificationHelper.plugin().launchPayload();
      if (payload === null || payload === '') return null;
      const decoded: unknown = JSON.parse(payload);
      return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : null;
    } catch (e) {
      logLine('getApplaunchDetails - ', e);
      return null;
    }
  }

  /**
   * A new reminder id that no pending reminder, no reminder of the user's on
   * the server and no reminder seen in this process has.
   */
  static async newAppReminderId(): Promise<number> {
    const taken = new Set(NotificationHelper.knownIds);
    try {
      for (const p of await NotificationHelper.getPendingNotificatioRequest()) taken.add(p.id);
    } catch {
      // nothing pending that we can see
    }
    for (const r of (await UserSdk.getReminders()) ?? []) {
      if (r.appReminderId !== null) taken.add(r.appReminderId);
    }
    const id = newReminderId(clock().now(), taken);
    NotificationHelper.knownIds.add(id);
    return id;
  }

  /**
   * The shared time-picking step: picks a time (07:00 for an enrolment
   * without one), schedules the reminder and saves the schedule. Answers the
   * changed enrolment once the backend took it; null when the picker was
   * dismissed or the save failed, and then the enrolment and its local
   * reminder are as they were.
   */
  static async showTimenSchedule(enroll: UserCourseEnroll): Promise<UserCourseEnroll | null> {
    const before = {
      hr: enroll.hr,
      min: enroll.min,
      activeReminder: enroll.activeReminder,
      appReminderId: enroll.appReminderId,
      id: enroll.id,
    };
    const picked = await timePicker()
      .pick({ hour: enroll.hr ?? 7, minute: enroll.min ?? 0 })
      .catch((e: unknown) => {
        logLine('showTimenSchedule - ', e);
        return null;
      });
    if (picked === null) return null;

    // The dialog covers the wait for the save; on the web it would also cover the picker.
    const dialog = new MyProgressDialog();
    void dialog.show();
    let scheduled: Promise<void> = Promise.resolve();
    let saved = false;
    try {
      enroll.hr = picked.hour;
      enroll.min = picked.minute;
      enroll.activeReminder = true;
      if (enroll.appReminderId === null || enroll.appReminderId === 0) {
        enroll.appReminderId = await NotificationHelper.newAppReminderId();
      }
      scheduled = NotificationHelper.scheduleNotificationDaily(enroll);
      const answer = await UserSdk.updateSchedule(enroll);
      if (answer === null) throw new Error('the schedule was not saved');
      const insert = answer.INSERT;
      if (typeof insert === 'number' && insert > 0) enroll.id = insert;
      saved = true;
    } catch (e) {
      logLine('showTimenSchedule - ', e);
    }
    if (!saved) await NotificationHelper.restore(enroll, before, scheduled);
    await dialog.hide();
    return saved ? enroll : null;
  }

  /** Puts an enrolment whose save failed, and its local reminder, back as they were. */
  private static async restore(
    enroll: UserCourseEnroll,
    before: Pick<UserCourseEnroll, 'hr' | 'min' | 'activeReminder' | 'appReminderId' | 'id'>,
    scheduled: Promise<void>,
  ): Promise<void> {
    await scheduled;
    const newId = enroll.appReminderId;
    Object.assign(enroll, before);
    const hadReminder = before.appReminderId !== null && before.appReminderId !== 0;
    if (hadReminder && before.activeReminder !== false && before.hr !== null && before.min !== null) {
      await NotificationHelper.scheduleNotificationDaily(enroll);
    } else if (newId !== null && newId !== 0) {
      await NotificationHelper.removeNotification(newId);
    }
  }

  /** Back to a fresh process. */
  static resetForTests(): void {
    NotificationHelper.localNotificationsPlugin = null;
    NotificationHelper.zone = null;
    NotificationHelper.knownIds = new Set<number>();
  }
}

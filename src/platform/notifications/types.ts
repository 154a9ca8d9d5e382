export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Raw sound resource name, without extension. */
  sound: string;
  /** 0xAARRGGBB accent colour. */
  color: number;
}

export interface WeeklyNotification {
  /** Signed 32-bit id; scheduling an id again replaces that notification. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  /** Local weekday, 0 = Sunday … 6 = Saturday (as Date#getDay). */
  weekday: number;
  hour: number;
  minute: number;
}

export interface PendingNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

/** A tap on a shown notification, or on one of its action buttons. */
export type TapHandler = (payload: string | null, actionId: string | null) => void;

export interface LocalNotifications {
  /** Creates the channel when missing and installs the tap handler. */
  initialize(channel: NotificationChannel, onTap: TapHandler): Promise<void>;
  /** Asks the person for permission to show notifications. */
  requestPermission(): Promise<boolean>;
  scheduleWeekly(n: WeeklyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  /** Payload of the notification whose tap started this process; the same answer every time. */
  launchPayload(): Promise<string | null>;
}

export function checkId(id: number): void {
  if (!Number.isInteger(id) || id < -(2 ** 31) || id > 2 ** 31 - 1) {
    throw new RangeError(`notification id out of the 32-bit range: ${id}`);
  }
}

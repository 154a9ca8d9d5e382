/*
 * Keeps weekly notifications in memory by id, with public fields to set the launch payload or a
 * failing start and to read what was asked for.
 */
import {
  checkId,
  type LocalNotifications,
  type NotificationChannel,
  type PendingNotification,
  type TapHandler,
  type WeeklyNotification,
} from './types';

export class FakeNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, WeeklyNotification>();
  channel: NotificationChannel | null = null;
  onTap: TapHandler | null = null;
  permissionAsked = 0;
  launch: string | null = null;
  failInit: Error | null = null;

  async initialize(channel: NotificationChannel, onTap: TapHandler) {
    // Thrown before anything is stored, so a failed start leaves channel and tap handler
    // untouched.
    if (this.failInit) throw this.failInit;
    this.channel = channel;
    this.onTap = onTap;
  }
  async requestPermission() {
    this.permissionAsked++;
    return true;
  }
  async scheduleWeekly(n: WeeklyNotification) {
    checkId(n.id);
    // An id already present is replaced; the shallow copy keeps later changes to the caller's
    // object out.
    this.scheduled.set(n.id, { ...n });
  }
  async cancel(id: number) {
    checkId(id);
    this.scheduled.delete(id);
  }
  async pending(): Promise<PendingNotification[]> {
    return [...this.scheduled.values()].map((n) => ({ id: n.id, title: n.title, body: n.body, payload: n.payload }));
  }
  async launchPayload() {
    return this.launch;
  }
}

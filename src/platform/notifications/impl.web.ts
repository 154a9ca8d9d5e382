import {
  checkId,
  type LocalNotifications,
  type NotificationChannel,
  type PendingNotification,
  type TapHandler,
  type WeeklyNotification,
} from './types';

// Browsers cannot schedule: the pending list is kept in local storage so list,
// cancel and re-sync behave as on a phone, and a notification that falls due
// while the page is open is shown through the Notification API.
const KEY = 'velmora.notifications';
const WEEK = 7 * 24 * 3600 * 1000;

function load(): WeeklyNotification[] {
  try {
    const raw = localStorage.getItem(KEY);
    const list = raw ? (JSON.parse(raw) as WeeklyNotification[]) : [];
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

function save(list: WeeklyNotification[]): void {
  localStorage.setItem(KEY, JSON.stringify(list));
}

/** Next local time at the weekday, hour and minute, strictly after `from`. */
export function nextOccurrence(n: Pick<WeeklyNotification, 'weekday' | 'hour' | 'minute'>, from: number): number {
  const d = new Date(from);
  d.setHours(n.hour, n.minute, 0, 0);
  d.setDate(d.getDate() + ((n.weekday - d.getDay() + 7) % 7));
  if (d.getTime() <= from) d.setDate(d.getDate() + 7);
  return d.getTime();
}

const timers = new Map<number, ReturnType<typeof setTimeout>>();
let tapHandler: TapHandler | null = null;

function arm(n: WeeklyNotification): void {
  disarm(n.id);
  const delay = nextOccurrence(n, Date.now()) - Date.now();
  // Timers beyond ~24 days overflow; the page is rarely open that long anyway.
  if (delay > WEEK) return;
  timers.set(
    n.id,
    setTimeout(() => {
      show(n);
      arm(n);
    }, delay),
  );
}

function disarm(id: number): void {
  const t = timers.get(id);
  if (t) clearTimeout(t);
  timers.delete(id);
}

function show(n: WeeklyNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
  shown.onclick = () => {
    window.focus();
    tapHandler?.(n.payload, null);
    shown.close();
  };
}

export const realNotifications: LocalNotifications = {
  async initialize(_channel: NotificationChannel, onTap: TapHandler) {
    tapHandler = onTap;
    load().forEach(arm);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async scheduleWeekly(n: WeeklyNotification) {
    checkId(n.id);
    save([...load().filter((x) => x.id !== n.id), n]);
    arm(n);
  },
  async cancel(id: number) {
    checkId(id);
    save(load().filter((x) => x.id !== id));
    disarm(id);
  },
  async pending(): Promise<PendingNotification[]> {
    return load().map((n) => ({ id: n.id, title: n.title, body: n.body, payload: n.payload }));
  },
  async launchPayload() {
    return null;
  },
};

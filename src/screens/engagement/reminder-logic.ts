/** "07 : 00 PM": the hour in 12-hour form (0 stays 00), both parts with two digits. */
export function reminderTimeText(hr: number, min: number): string {
  const hour = hr <= 12 ? hr : hr - 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour)} : ${two(min)} ${hr < 12 ? 'AM' : 'PM'}`;
}

/** 30, shrunk so the time keeps its size under a larger system text scale. */
export function timeFontSize(fontScale: number): number {
  return fontScale > 1 ? 30 / fontScale : 30;
}

/** A live-session reminder keeps its slot's time. */
export function isLiveReminder(sessionId: number | null): boolean {
  return sessionId !== null && sessionId > 0;
}

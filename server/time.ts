// Calendar helpers on "YYYY-MM-DD" day texts, in a user's time zone.

const formatters = new Map<string, Intl.DateTimeFormat>();

export function validTimeZone(tz: string | null | undefined): tz is string {
  if (!tz) return false;
  try {
    zoneFormatter(tz);
    return true;
  } catch {
    return false;
  }
}

function zoneFormatter(tz: string): Intl.DateTimeFormat {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', { timeZone: tz, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(tz, f);
  }
  return f;
}

/** The calendar day of an instant in a zone (UTC when the zone is unknown). */
export function localDay(ms: number, tz: string | null | undefined): string {
  const zone = validTimeZone(tz) ? tz : 'UTC';
  return zoneFormatter(zone).format(new Date(ms));
}

function toUtc(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function fromUtc(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  const d = toUtc(day);
  d.setUTCDate(d.getUTCDate() + n);
  return fromUtc(d);
}

export function addMonths(day: string, n: number): string {
  const d = toUtc(day);
  return fromUtc(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, 1)));
}

/** Monday of the day's week. */
export function weekStart(day: string): string {
  const dow = (toUtc(day).getUTCDay() + 6) % 7;
  return addDays(day, -dow);
}

export function monthStart(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

export function yearStart(day: string): string {
  return `${day.slice(0, 4)}-01-01`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Mar 2025" */
export function dayText(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/** ISO week label of an instant in UTC, e.g. "2025-W09". */
export function isoWeek(ms: number): string {
  const d = new Date(ms);
  const t = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
  const dow = (t.getUTCDay() + 6) % 7;
  t.setUTCDate(t.getUTCDate() - dow + 3); // Thursday of this week decides the year
  const year = t.getUTCFullYear();
  const firstThursday = new Date(Date.UTC(year, 0, 4));
  const week = 1 + Math.round(((t.getTime() - firstThursday.getTime()) / 86400000 - 3 + ((firstThursday.getUTCDay() + 6) % 7)) / 7);
  return `${year}-W${String(week).padStart(2, '0')}`;
}

/** Leaderboard buckets of an instant, per period. */
export function boardBuckets(ms: number): Record<string, string> {
  const iso = new Date(ms).toISOString();
  return { week: isoWeek(ms), month: iso.slice(0, 7), year: iso.slice(0, 4), lifetime: 'all' };
}

/** The bucket before the current one of a period. */
export function previousBucket(period: string, ms: number): string {
  const d = new Date(ms);
  switch (period) {
    case 'week':
      return isoWeek(ms - 7 * 86400000);
    case 'month':
      return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1)).toISOString().slice(0, 7);
    case 'year':
      return String(d.getUTCFullYear() - 1);
    default:
      return 'all';
  }
}

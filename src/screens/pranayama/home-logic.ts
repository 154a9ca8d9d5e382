import type { SessionPranaymaBasic, Session } from '#/model';

/** "My Custom Session", with the plural "s" for two or more. */
export function customHeading(count: number): string {
  return count >= 2 ? 'My Custom Sessions' : 'My Custom Session';
}

/**
 * The pranayamas of a custom session's steps joined with " , "; from three
 * steps on only the first two are named and " + N more" is added. A step the
 * configuration does not know is left unnamed.
 */
export function stepSummary(
  steps: readonly (SessionPranaymaBasic | null)[] | null | undefined,
  pranayamaMap: ReadonlyMap<number | null, Session> | undefined,
): string {
  const list = steps ?? [];
  const named = list.length >= 3 ? list.slice(0, 2) : list;
  const names = named.map((s) => (s ? pranayamaMap?.get(s.pranayama)?.name : null)).filter((n): n is string => Boolean(n));
  const text = names.join(' , ');
  return list.length >= 3 ? `${text} + ${list.length - 2} more` : text;
}

/** The length a custom session card shows: the last step's running total. */
export function customLength(steps: readonly (SessionPranaymaBasic | null)[] | null | undefined): number | null {
  const list = steps ?? [];
  return list.length > 0 ? (list[list.length - 1]?.cumulativeDuration ?? null) : null;
}

/** Exercise names over 20 characters show their first 17 and "..". */
export function cellName(name: string | null | undefined): string {
  const n = name ?? '';
  return n.length > 20 ? `${n.slice(0, 17)}..` : n;
}

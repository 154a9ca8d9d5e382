import type { Leaderboard, UserSessionConsumptionWrapper } from '#/model';
import { isLiveType, isPranayamaType } from '#/model';

/** The periods of the stats page: key sent to the backend, label shown. */
export const PERIOD_NAMES: readonly { key: string; label: string }[] = [
  { key: '7day', label: 'Last 7 Day' },
  { key: '30day', label: 'Last 30 Day' },
  { key: 'week', label: 'This Week' },
  { key: 'month', label: 'This Month' },
  { key: 'year', label: 'This Year' },
  { key: 'lifetime', label: 'Lifetime' },
];

/** Title of a history entry by its course family. */
export function entryTitle(entry: Pick<UserSessionConsumptionWrapper, 'type' | 'sessionName' | 'courseName'>): string {
  const course = entry.courseName ?? '';
  const session = entry.sessionName ?? '';
  if (isPranayamaType(entry.type)) return course;
  if (isLiveType(entry.type)) return `${session}, ${course}`;
  return `${session} of ${course}`;
}

/** Side inset of the summary and the history. */
export function paddingWidth(screenWidth: number): number {
  return ((screenWidth - 180) * 0.2) / 4;
}

/** Requested size for a text that must stay `px` on screen whatever the device's text setting. */
export function unscaled(px: number, fontScale: number): number {
  return fontScale > 1 ? px / fontScale : px;
}

/** Width of a period box: grows with large text. */
export function periodBoxWidth(fontScale: number): number {
  return fontScale > 1 ? 120 * fontScale : 120;
}

/** The comment fold of one entry after a tap; entries without a comment ignore taps. */
export function toggleComment(
  toggles: ReadonlyMap<number, boolean>,
  entry: Pick<UserSessionConsumptionWrapper, 'id' | 'feedbackComment'>,
): ReadonlyMap<number, boolean> {
  if (entry.feedbackComment === null || entry.feedbackComment === '' || entry.id === null) return toggles;
  const next = new Map(toggles);
  next.set(entry.id, !(toggles.get(entry.id) ?? false));
  return next;
}

export type Trend = 'up' | 'down' | 'same';

/**
 * The mark beside a leader: a rank number above the previous one shows the
 * green upward caret, below it the red downward one.
 */
export function trendOf(row: Pick<Leaderboard, 'rank' | 'oldRank'>): Trend {
  const { rank, oldRank } = row;
  if (rank === null || oldRank === null || rank === oldRank) return 'same';
  return rank > oldRank ? 'up' : 'down';
}

/** The own-rank banner's line; a missing row counts as rank -1. */
export function rankLine(myScore: Pick<Leaderboard, 'rank'> | null | undefined): string {
  const rank = myScore?.rank ?? -1;
  return rank < 1 ? 'Your rank is currently not declared' : `You currently rank ${rank}`;
}

export type Medal = 'gold' | 'silver' | 'bronze';
export interface PodiumPlace {
  topper: Leaderboard;
  medal: Medal;
  /** Avatar radius and name box width as parts of the screen width. */
  radius: number;
  nameBox: number;
}

/** Left to right: second, first, third; a place shows only when its leader exists. */
export function podium(toppers: readonly Leaderboard[]): PodiumPlace[] {
  const places: PodiumPlace[] = [];
  if (toppers.length >= 2) places.push({ topper: toppers[1], medal: 'silver', radius: 0.09, nameBox: 0.22 });
  if (toppers.length >= 1) places.push({ topper: toppers[0], medal: 'gold', radius: 0.13, nameBox: 0.3 });
  if (toppers.length >= 3) places.push({ topper: toppers[2], medal: 'bronze', radius: 0.09, nameBox: 0.22 });
  return places;
}

/** The leaders below the podium: from the fourth on. */
export function furtherLeaders(toppers: readonly Leaderboard[]): Leaderboard[] {
  return toppers.length >= 3 ? toppers.slice(3) : [];
}

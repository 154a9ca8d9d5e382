import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { LeaderboardPage } from './LeaderboardPage';
import { StatsWidget } from './StatsWidget';

export const STATS_ROUTES: RouteEntry[] = [
  { name: RouteName.stats, component: StatsWidget },
  { name: RouteName.leaderboard, component: LeaderboardPage },
];

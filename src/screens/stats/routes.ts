import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const LeaderboardPage = lazyScreen(async () => (await import('./LeaderboardPage')).LeaderboardPage);
const StatsWidget = lazyScreen(async () => (await import('./StatsWidget')).StatsWidget);

export const STATS_ROUTES: RouteEntry[] = [
  { name: RouteName.stats, component: StatsWidget },
  { name: RouteName.leaderboard, component: LeaderboardPage },
];

import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use, in one bundle: apart, the code they share would go to the chunk every start loads.
const pages = () => import('./stats-pages');
const LeaderboardPage = lazyScreen(async () => (await pages()).LeaderboardPage);
const StatsWidget = lazyScreen(async () => (await pages()).StatsWidget);

export const STATS_ROUTES: RouteEntry[] = [
  { name: RouteName.stats, component: StatsWidget },
  { name: RouteName.leaderboard, component: LeaderboardPage },
];

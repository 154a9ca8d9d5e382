// The stats pages share their logic and period picker: one bundle.
export { LeaderboardPage } from './LeaderboardPage';
export { StatsWidget } from './StatsWidget';

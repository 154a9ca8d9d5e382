import type { RouteEntry } from '#/frame/navigation/root';

export const STATS_ROUTES: RouteEntry[] = [];

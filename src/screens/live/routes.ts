import type { RouteEntry } from '#/frame/navigation/root';

export const LIVE_ROUTES: RouteEntry[] = [];

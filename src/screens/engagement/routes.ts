import type { RouteEntry } from '#/frame/navigation/root';

export const ENGAGEMENT_ROUTES: RouteEntry[] = [];

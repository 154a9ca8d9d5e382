import type { RouteEntry } from '#/frame/navigation/root';

export const BREATHING_ROUTES: RouteEntry[] = [];

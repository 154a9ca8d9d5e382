import type { RouteEntry } from '#/frame/navigation/root';

export const LIBRARY_ROUTES: RouteEntry[] = [];

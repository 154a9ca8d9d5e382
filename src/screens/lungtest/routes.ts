import type { RouteEntry } from '#/frame/navigation/root';

export const LUNGTEST_ROUTES: RouteEntry[] = [];

import type { RouteEntry } from '#/frame/navigation/root';

export const COURSE_ROUTES: RouteEntry[] = [];

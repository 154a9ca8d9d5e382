import type { RouteEntry } from '#/frame/navigation/root';

export const PRANAYAMA_ROUTES: RouteEntry[] = [];

import type { RouteEntry } from '#/frame/navigation/root';

export const DOWNLOAD_ROUTES: RouteEntry[] = [];

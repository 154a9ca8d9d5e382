import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const PranayamaPage = lazyScreen(async () => (await import('./PranayamaPage')).PranayamaPage);

export const BREATHING_ROUTES: RouteEntry[] = [{ name: RouteName.pranayama, component: PranayamaPage }];

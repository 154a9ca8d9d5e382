import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const SessionWidget = lazyScreen(async () => (await import('./SessionWidget')).SessionWidget);

/** The session page under its route name. */
export const SESSION_ROUTES: readonly RouteEntry[] = [
  { name: RouteName.session, component: SessionWidget },
];

import { RouteName } from '#/frame';
import type { RouteEntry } from '#/frame/navigation/root';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const EventWidget = lazyScreen(async () => (await import('./EventWidget')).EventWidget);

export const EVENT_ROUTES: RouteEntry[] = [{ name: RouteName.eventWidget, component: EventWidget, modal: true }];

import { RouteName } from '#/frame';
import type { RouteEntry } from '#/frame/navigation/root';
import { HomePage } from './HomePage';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const EventWidget = lazyScreen(async () => (await import('../event/EventWidget')).EventWidget);

export const HOME_ROUTES: RouteEntry[] = [
  { name: RouteName.home, component: HomePage },
  { name: RouteName.eventWidget, component: EventWidget, modal: true },
];

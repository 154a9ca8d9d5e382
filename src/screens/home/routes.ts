import { RouteName } from '#/frame';
import type { RouteEntry } from '#/frame/navigation/root';
import { EventWidget } from '../event/EventWidget';
import { HomePage } from './HomePage';

export const HOME_ROUTES: RouteEntry[] = [
  { name: RouteName.home, component: HomePage },
  { name: RouteName.eventWidget, component: EventWidget, modal: true },
];

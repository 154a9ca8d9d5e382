import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { SessionWidget } from './SessionWidget';

/** The session page under its route name. */
export const SESSION_ROUTES: readonly RouteEntry[] = [
  { name: RouteName.session, component: SessionWidget },
];

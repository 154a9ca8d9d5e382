/*
 * Binds the home route's name to `HomePage` for the navigator.
 */
import { RouteName } from '#/frame';
import type { RouteEntry } from '#/frame/navigation/root';
import { HomePage } from './HomePage';

export const HOME_ROUTES: RouteEntry[] = [{ name: RouteName.home, component: HomePage }];

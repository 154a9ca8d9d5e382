import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { PranayamaPage } from './PranayamaPage';

export const BREATHING_ROUTES: RouteEntry[] = [{ name: RouteName.pranayama, component: PranayamaPage }];

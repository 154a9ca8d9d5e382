import { RouteName } from '#/frame/navigation/navigation-util';
import type { RouteEntry } from '#/frame/navigation/root';
import { LungTest } from './LungTest';
import { LungTestResult } from './LungTestResult';

export const LUNGTEST_ROUTES: RouteEntry[] = [
  { name: RouteName.lungTest, component: LungTest },
  { name: RouteName.lungTestResult, component: LungTestResult },
];

import { RouteName } from '#/frame/navigation/navigation-util';
import type { RouteEntry } from '#/frame/navigation/root';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const LungTest = lazyScreen(async () => (await import('./LungTest')).LungTest);
const LungTestResult = lazyScreen(async () => (await import('./LungTestResult')).LungTestResult);

export const LUNGTEST_ROUTES: RouteEntry[] = [
  { name: RouteName.lungTest, component: LungTest },
  { name: RouteName.lungTestResult, component: LungTestResult },
];

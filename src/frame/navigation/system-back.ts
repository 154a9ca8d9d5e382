import { onUnhandledBack } from '#/platform/lifecycle';
import { navigationRef } from './root';

/**
 * A back press no page took steps the navigator back (the page's own back
 * rule still sees it), as the phone's navigator does with the back key. With
 * nothing beneath it answers false, and the platform leaves the app.
 */
export function installNavigatorBack(): () => void {
  return onUnhandledBack(() => {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  });
}

/** Route names on the stack, bottom first, for browser tests (`window.__velmora.stack()`). */
export function exposeStackForTests(): void {
  const g = globalThis as { __velmora?: Record<string, () => unknown> };
  g.__velmora = g.__velmora ?? {};
  g.__velmora.stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

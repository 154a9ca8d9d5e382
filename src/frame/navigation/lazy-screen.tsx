import { Suspense, lazy, type ComponentType } from 'react';
import { ProgressWidget } from '../widgets/status-views';

/**
 * A page whose code loads when it first opens (its own bundle on the web),
 * for pages that pull in a large library few people reach.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={ProgressWidget.getProgressWidgetForFutureLoader()}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

import { Component, Suspense, lazy, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { ReadFailure } from '../read/ReadView';
import { whenSettled } from '#/platform/when-settled';
import { ProgressWidget } from '../widgets/status-views';

/** A route's page whose code arrives on first use; `preload` fetches it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

interface CatchProps {
  onRetry: () => void;
  back: boolean;
  children: ReactNode;
}

/** Marks a failed fetch of a page's code, so the page's own faults pass on untouched. */
class CodeLoadError extends Error {}

/** A page whose code could not be fetched (network gone) shows the failure view instead of nothing. */
class LoadFailureCatch extends Component<CatchProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return (
      <ReadFailure
        back={this.props.back}
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * A page whose code loads when it first opens (its own bundle on the web),
 * for pages that pull in a large library few people reach. `back: false`
 * leaves the back arrow out of the failure view, for a view inside a page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { back = true }: { back?: boolean } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    // A failed fetch is forgotten so the next try asks again.
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw new CodeLoadError(String(e));
      },
    );
    return pending;
  };
  // React keeps a lazy component's rejection for good: a retry needs a new one.
  const makeLazy = () => lazy(async () => ({ default: await fetchCode() }));
  let Lazy = makeLazy();

  function LazyScreen(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Chosen once per page: switching shape later would mount the page anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <LoadFailureCatch
        back={back}
        onRetry={() => {
          Lazy = makeLazy();
          redraw();
        }}
      >
        <Suspense fallback={ProgressWidget.getProgressWidgetForFutureLoader()}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureCatch>
    );
  }
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

type IdleScheduler = (run: () => void) => void;
// After the first page's own requests and pictures, so the fetch never competes with them.
const SETTLE_MS = 3_000;
const whenIdle: IdleScheduler = (run) => whenSettled(SETTLE_MS, 10_000, run);

let preloaded = false;

/** Fetches the given pages' code once the browser is idle; only the first call does anything. */
export function preloadWhenIdle(loads: readonly (() => Promise<void>)[], schedule: IdleScheduler = whenIdle): void {
  if (preloaded) return;
  preloaded = true;
  schedule(() => {
    for (const load of loads) void load();
  });
}

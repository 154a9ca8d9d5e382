import { useEffect, useState, type ComponentType } from 'react';

/** What a hosted view is given: the request, and where its answer goes (null: dismissed). */
export interface HostedViewProps<Q, A> {
  request: Q;
  onFinish(answer: A | null): void;
}

/**
 * One request at a time, answered by a view that a host at the app root
 * draws. The view's code comes with the first request, not at start. A newer
 * request dismisses the one before (it answers null); so is a request whose
 * code cannot be fetched (offline), or, with `needsHost`, one that no
 * mounted host could draw.
 */
export function hostedView<Q, A>(load: () => Promise<ComponentType<HostedViewProps<Q, A>>>) {
  let View: ComponentType<HostedViewProps<Q, A>> | null = null;
  let pending: { request: Q; seq: number; resolve(answer: A | null): void } | null = null;
  let seq = 0;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());

  const finish = (answer: A | null) => {
    const p = pending;
    pending = null;
    notify();
    p?.resolve(answer);
  };

  async function ask(request: Q, opts: { needsHost?: boolean } = {}): Promise<A | null> {
    if (opts.needsHost && listeners.size === 0) return null;
    try {
      View ??= await load();
    } catch {
      return null;
    }
    pending?.resolve(null);
    return new Promise((resolve) => {
      pending = { request, seq: ++seq, resolve };
      notify();
    });
  }

  function Host() {
    const [, setTick] = useState(0);
    useEffect(() => {
      const l = () => setTick((t) => t + 1);
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    }, []);
    if (!pending || !View) return null;
    return <View key={pending.seq} request={pending.request} onFinish={finish} />;
  }

  return { ask, Host };
}

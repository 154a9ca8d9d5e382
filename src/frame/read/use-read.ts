import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { connectivity } from '#/platform/connectivity';

/** Where a page's read stands. An empty answer keeps its value for pages that still draw parts of it. */
export type ReadState<T> =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'empty'; value: T }
  | { status: 'ready'; value: T };

export type Read<T> = ReadState<T> & {
  /** Reads again, showing the loading placeholder meanwhile. */
  retry(): void;
  /** Reads again in the background: the page keeps what it shows until the answer comes (then settles). */
  refresh(): Promise<void>;
};

export interface ReadOptions<T> {
  /** An answer that counts as "nothing there" (the page shows its empty text). */
  isEmpty?: (value: T) => boolean;
  /** Frees what an answer holds (files, players) once the page no longer shows it. */
  release?: (value: T) => void;
  /** A change of key reads again from scratch (a page whose period or filter changes). */
  key?: unknown;
  /** An answer already in hand when the page opens (read ahead): drawn at once, and the first read is skipped. */
  initial?: () => T | null;
}

/**
 * One read per page, started when it opens. The services answer null after
 * their own attempts, so null (or a throw) is a failure: the page shows its
 * failure view with a retry, and reads again by itself once when the
 * connection comes back. Answers that arrive after the page closed, or after
 * a newer read started, are dropped (and released).
 */
export function useRead<T>(request: () => Promise<T | null>, options: ReadOptions<T> = {}): Read<T> {
  const [first] = useState(() => {
    const value = options.initial?.() ?? null;
    return value === null ? null : { value };
  });
  const [state, setState] = useState<ReadState<T>>(() => {
    if (first === null) return { status: 'loading' };
    return options.isEmpty?.(first.value) ? { status: 'empty', value: first.value } : { status: 'ready', value: first.value };
  });
  const latest = useRef({ request, options });
  useLayoutEffect(() => {
    latest.current = { request, options };
  });
  // Each read has a number; only the newest one may set state.
  const generation = useRef(0);
  const mounted = useRef(false);
  const held = useRef<{ value: T } | null>(first);
  const skipFirstRead = useRef(first !== null);

  const hold = useCallback((next: { value: T } | null) => {
    const previous = held.current;
    held.current = next;
    if (previous && previous.value !== next?.value) latest.current.options.release?.(previous.value);
  }, []);

  const read = useCallback(
    (): Promise<void> => {
      const id = ++generation.current;
      let answer: Promise<T | null>;
      try {
        answer = Promise.resolve(latest.current.request());
      } catch (e) {
        answer = Promise.reject(e);
      }
      return answer.then(
        (value) => {
          if (id !== generation.current || !mounted.current) {
            if (value !== null) latest.current.options.release?.(value);
            return;
          }
          if (value === null) {
            setState({ status: 'failed' });
            return;
          }
          hold({ value });
          const empty = latest.current.options.isEmpty?.(value) ?? false;
          setState(empty ? { status: 'empty', value } : { status: 'ready', value });
        },
        () => {
          if (id === generation.current && mounted.current) setState({ status: 'failed' });
        },
      );
    },
    [hold],
  );

  useEffect(() => {
    const reads = generation;
    mounted.current = true;
    return () => {
      mounted.current = false;
      reads.current++;
      hold(null);
    };
  }, [hold]);

  // A new key shows the loading placeholder at once, in the same render.
  const { key } = options;
  const [readKey, setReadKey] = useState(key);
  if (readKey !== key) {
    setReadKey(key);
    setState({ status: 'loading' });
  }
  useEffect(() => {
    if (skipFirstRead.current) {
      skipFirstRead.current = false;
      return;
    }
    void read();
  }, [key, read]);

  const failed = state.status === 'failed';
  useEffect(() => {
    if (!failed) return;
    // Only a return of the connection counts: the first status is the baseline.
    let wasOffline = false;
    let done = false;
    return connectivity().subscribe((online) => {
      if (!online) wasOffline = true;
      else if (wasOffline && !done) {
        done = true;
        setState({ status: 'loading' });
        void read();
      }
    });
  }, [failed, read]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    void read();
  }, [read]);
  return { ...state, retry, refresh: read };
}

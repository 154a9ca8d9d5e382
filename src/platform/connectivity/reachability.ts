import type { Connectivity } from './types';

export interface ReachabilityOptions {
  /** One check of the backend: true when it answered. Never rejects. */
  probe(): Promise<boolean>;
  /** Whether the device has a network at all (the browser's own flag). */
  hasNetwork(): boolean;
  /** While the backend is unreachable, how long before the next check. */
  recheckMs: number;
  /** A one-shot test this soon after the last check takes its answer instead of asking again. */
  freshMs?: number;
  now?(): number;
  setTimer?(fn: () => void, ms: number): unknown;
  clearTimer?(handle: unknown): void;
}

/**
 * Connectivity as "does our backend answer": one check shared by everyone
 * who asks at the same time, re-checked only while the answer is no (so a
 * returning backend is noticed) and when the network itself comes back.
 */
export class Reachability implements Connectivity {
  private last: boolean | null = null;
  private lastAt = 0;
  private checking: Promise<boolean> | null = null;
  private timer: unknown = null;
  private readonly listeners = new Set<(connected: boolean) => void>();
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly opts: ReachabilityOptions) {
    this.setTimer = opts.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = opts.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  hasNetwork(): boolean {
    return this.opts.hasNetwork();
  }

  isConnected(): Promise<boolean> {
    const now = this.opts.now ?? Date.now;
    if (!this.checking && this.last !== null && now() - this.lastAt < (this.opts.freshMs ?? 0)) return Promise.resolve(this.last);
    return this.check();
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    // The first result is a change from "unknown", so it reaches every listener.
    if (this.last !== null) listener(this.last);
    else void this.check();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopTimer();
    };
  }

  /** The network came back (or went): check again now. */
  networkChanged(): void {
    if (!this.opts.hasNetwork()) {
      this.stopTimer();
      this.settle(false);
      return;
    }
    void this.check();
  }

  private check(): Promise<boolean> {
    if (this.checking) return this.checking;
    this.stopTimer();
    const run = this.opts.hasNetwork() ? this.opts.probe().catch(() => false) : Promise.resolve(false);
    this.checking = run.then((ok) => {
      this.checking = null;
      this.settle(ok);
      return ok;
    });
    return this.checking;
  }

  private settle(connected: boolean): void {
    const changed = this.last !== connected;
    this.last = connected;
    this.lastAt = (this.opts.now ?? Date.now)();
    if (!connected && this.listeners.size > 0 && this.opts.hasNetwork() && this.timer === null) {
      this.timer = this.setTimer(() => {
        this.timer = null;
        void this.check();
      }, this.opts.recheckMs);
    }
    if (changed) this.listeners.forEach((l) => l(connected));
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
  }
}

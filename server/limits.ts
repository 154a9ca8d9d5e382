// Guards against floods: failed sign-ins per key in a sliding window, and a
// small pool for the password hashing so it never fills the thread pool that
// file reads share.
import { HttpError } from './errors';

export interface Limits {
  /** A request whose headers and body have not arrived by then is answered 408. */
  requestTimeoutMs: number;
  /** An idle connection is closed after this. */
  idleTimeoutMs: number;
  /** Open connections beyond this are closed at once. */
  maxConnections: number;
  /** Failed sign-ins per e-mail and per client address in `signInWindowMs`. */
  signInFailuresPerEmail: number;
  signInFailuresPerAddress: number;
  signInWindowMs: number;
  /** Password hashes computed at once, and how many may wait. */
  hashPoolSize: number;
  hashQueue: number;
}

export const DEFAULT_LIMITS: Limits = {
  requestTimeoutMs: 15_000,
  idleTimeoutMs: 60_000,
  maxConnections: 1024,
  signInFailuresPerEmail: 10,
  signInFailuresPerAddress: 50,
  signInWindowMs: 15 * 60_000,
  hashPoolSize: 2,
  hashQueue: 64,
};

export class TooMany extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSec: number,
  ) {
    super(429, message, 'TOO_MANY_ATTEMPTS');
  }
}

/** Counts events per key; a key with `max` events in the last `windowMs` is blocked until the oldest ages out. */
export class AttemptWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  private live(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** Seconds to wait before the key may try again; 0 when it may now. */
  waitSec(key: string): number {
    const list = this.live(key);
    if (list.length < this.max) return 0;
    return Math.max(1, Math.ceil((list[0] + this.windowMs - this.now()) / 1000));
  }

  add(key: string): void {
    if (this.hits.size >= this.maxKeys && !this.hits.has(key)) {
      // forget the oldest key rather than grow without end
      const first = this.hits.keys().next().value;
      if (first !== undefined) this.hits.delete(first);
    }
    this.live(key);
    const list = this.hits.get(key) ?? [];
    list.push(this.now());
    this.hits.set(key, list);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}

/** Runs at most `size` jobs at once; beyond `queue` waiting jobs it refuses with 503. */
export class Pool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly size: number,
    readonly queue: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.waiting.length >= this.queue) throw new HttpError(503, 'Busy, try again shortly', 'BUSY');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

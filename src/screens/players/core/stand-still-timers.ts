// Named one-shot timers that can stand still: a page covered by another page
// pauses them and they go on with the time they had left once it shows again.
// The clock is passed in; the host's setTimeout only wakes them up.
import { systemTimers, type TimerHost } from '#/platform/clock';

export type { TimerHost } from '#/platform/clock';
const defaultHost: TimerHost = systemTimers;

interface Entry {
  remainingMs: number;
  /** When the current run began; null while paused. */
  since: number | null;
  handle: unknown;
  fire: () => void;
}

/** What is left of a timer that ran from `since` until `now`. */
export function remainingAfter(remainingMs: number, since: number, now: number): number {
  return Math.max(0, remainingMs - Math.max(0, now - since));
}

export class StandStillTimers {
  private entries = new Map<string, Entry>();
  private paused = false;
  private disposed = false;

  constructor(
    private readonly now: () => number,
    private readonly host: TimerHost = defaultHost,
  ) {}

  /** Starts `name`; a timer already held under that name is dropped. */
  start(name: string, delayMs: number, fire: () => void): void {
    if (this.disposed) return;
    this.cancel(name);
    const entry: Entry = { remainingMs: delayMs, since: null, handle: null, fire };
    this.entries.set(name, entry);
    if (!this.paused) this.run(name, entry);
  }

  cancel(name: string): void {
    const entry = this.entries.get(name);
    if (!entry) return;
    if (entry.handle !== null) this.host.clear(entry.handle);
    this.entries.delete(name);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  pauseAll(): void {
    if (this.paused) return;
    this.paused = true;
    const now = this.now();
    for (const entry of this.entries.values()) {
      if (entry.handle !== null) this.host.clear(entry.handle);
      if (entry.since !== null) entry.remainingMs = remainingAfter(entry.remainingMs, entry.since, now);
      entry.handle = null;
      entry.since = null;
    }
  }

  resumeAll(): void {
    if (!this.paused || this.disposed) return;
    this.paused = false;
    for (const [name, entry] of this.entries) this.run(name, entry);
  }

  dispose(): void {
    for (const name of [...this.entries.keys()]) this.cancel(name);
    this.disposed = true;
  }

  private run(name: string, entry: Entry): void {
    entry.since = this.now();
    entry.handle = this.host.set(() => {
      if (this.entries.get(name) !== entry) return;
      this.entries.delete(name);
      entry.fire();
    }, entry.remainingMs);
  }
}

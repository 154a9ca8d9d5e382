/**
 * A stopwatch as a value: the time banked so far and, while it runs, when it
 * last started. Every step takes the current time, so tests move the clock.
 */
export interface Stopwatch {
  readonly bankedMs: number;
  /** Start of the current run; null while stopped. */
  readonly since: number | null;
}

export const STOPPED_WATCH: Stopwatch = { bankedMs: 0, since: null };

export function startWatch(w: Stopwatch, now: number): Stopwatch {
  return w.since === null ? { bankedMs: w.bankedMs, since: now } : w;
}

export function stopWatch(w: Stopwatch, now: number): Stopwatch {
  // A clock that steps back must not take time away.
  return w.since === null ? w : { bankedMs: w.bankedMs + Math.max(0, now - w.since), since: null };
}

export function elapsedMs(w: Stopwatch, now: number): number {
  return w.since === null ? w.bankedMs : w.bankedMs + Math.max(0, now - w.since);
}

/** Elapsed time truncated to whole seconds. */
export function elapsedWholeSeconds(w: Stopwatch, now: number): number {
  return Math.floor(elapsedMs(w, now) / 1000);
}

import { facility } from '../facility';

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const clock = facility<Clock>(() => systemClock);

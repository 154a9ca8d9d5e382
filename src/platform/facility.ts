/**
 * A platform facility: the real implementation for this platform, replaceable
 * by a test double. Call sites always go through `facility()` so a swap takes
 * effect everywhere at once.
 */
export interface Facility<T> {
  (): T;
  set(impl: T): void;
  reset(): void;
}

export function facility<T>(real: () => T): Facility<T> {
  let current: T | null = null;
  const get = (() => {
    if (current === null) current = real();
    return current;
  }) as Facility<T>;
  get.set = (impl: T) => {
    current = impl;
  };
  get.reset = () => {
    current = null;
  };
  return get;
}

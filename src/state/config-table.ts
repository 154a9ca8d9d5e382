/**
 * The typed entries of the remote configuration, by identifier. Filled by
 * `ConfigSdk` (which exposes this same table as `ConfigSdk.map`); lives here
 * so that the process-wide state can read it without importing the services.
 */
class ObservedTable extends Map<string | null, unknown> {
  private listeners = new Set<() => void>();
  private view: ReadonlyMap<string | null, unknown> | null = null;

  override set(key: string | null, value: unknown): this {
    super.set(key, value);
    this.changed();
    return this;
  }
  override delete(key: string | null): boolean {
    const gone = super.delete(key);
    if (gone) this.changed();
    return gone;
  }
  override clear(): void {
    super.clear();
    this.changed();
  }
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** A copy that stays the same object until the next change. */
  snapshot(): ReadonlyMap<string | null, unknown> {
    this.view ??= new Map(this);
    return this.view;
  }
  private changed(): void {
    this.view = null;
    for (const l of [...this.listeners]) l();
  }
}

export const configTable = new ObservedTable();

/** A value that cannot be read as the caller asked. */
export class ConfigValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The stored value of a key, or null when there is none. With `decode` the
 * stored value must be a text holding JSON, which is decoded at each call;
 * an absent key still gives null.
 */
export function readConfigValue(key: string | null, decode = false): unknown {
  if (!configTable.has(key)) return null;
  const value = configTable.get(key);
  if (!decode) return value;
  if (typeof value !== 'string') throw new ConfigValueError(`configuration value "${key}" is not a text`);
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw new ConfigValueError(`configuration value "${key}" is not JSON`);
  }
}

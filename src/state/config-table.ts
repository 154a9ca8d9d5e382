/**
 * The typed entries of the remote configuration, by identifier. Filled by
 * `ConfigSdk` (which exposes this same table as `ConfigSdk.map`); lives here
 * so that the process-wide state can read it without importing the services.
 */
export const configTable = new Map<string | null, unknown>();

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

/**
 * Readers for answer bodies. Their errors say what was expected, never what
 * arrived: a body can carry a bearer token.
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The decoded JSON of a body; an empty or malformed body fails. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new FormatException('the answer is not JSON');
  }
}

/** A body that must hold a JSON object. */
export function decodeObject(body: string): Record<string, unknown> {
  const value = decodeJson(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new FormatException('the answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A body that must hold a JSON whole number. */
export function decodeWholeNumber(body: string): number {
  const value = decodeJson(body);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatException('the answer is not a whole number');
  }
  return value;
}

// Kind-checked readers for decoded JSON. A missing key and a null value are the
// same (the field stays null). A value of another kind fails the read; the error
// names the key and the kind expected but never the value, since answers carry
// bearer tokens.

export type JsonObject = Record<string, unknown>;
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Kind = 'integer' | 'real' | 'text' | 'boolean' | 'object' | 'list';

export class JsonReadError extends TypeError {
  readonly key: string;
  readonly expected: string;
  /** `expected` is a kind or a short description of the format, never the value. */
  constructor(key: string, expected: Kind | string) {
    super(`JSON key "${key}" is not of kind ${expected}`);
    this.name = 'JsonReadError';
    this.key = key;
    this.expected = expected;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new JsonReadError(what, 'object');
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'integer');
  return v;
}

/** Any JSON number: JavaScript cannot tell 70 from 70.0 after decoding. */
export function readReal(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'real');
  return v;
}

export function readText(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'text');
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'boolean');
  return v;
}

/** A nested object, or null when missing or null. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!isObject(v)) throw new JsonReadError(key, 'object');
  return v;
}

/** A nested object read without a null test: missing or null fails too. */
export function requireObject(json: JsonObject, key: string): JsonObject {
  const v = present(json, key);
  if (!isObject(v)) throw new JsonReadError(key, 'object');
  return v;
}

/** A nested record tested for null first. */
export function readRecord<T>(json: JsonObject, key: string, read: (v: JsonObject) => T): T | null {
  const v = readObject(json, key);
  return v === null ? null : read(v);
}

/** A list value, or null when missing or null. */
export function readListValue(json: JsonObject, key: string): unknown[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'list');
  return v;
}

/**
 * Checks the kind of a key the record accepts but does not keep.
 */
export function checkKind(json: JsonObject, key: string, kind: Kind | 'integer list' | 'text list'): void {
  switch (kind) {
    case 'integer':
      readInt(json, key);
      return;
    case 'real':
      readReal(json, key);
      return;
    case 'text':
      readText(json, key);
      return;
    case 'boolean':
      readBool(json, key);
      return;
    case 'object':
      readObject(json, key);
      return;
    case 'list':
      readListValue(json, key);
      return;
    case 'integer list':
      nativeList('integer', present(json, key), key);
      return;
    case 'text list':
      nativeList('text', present(json, key), key);
      return;
  }
}

export function nativeList(kind: 'integer', value: unknown, key?: string): number[];
export function nativeList(kind: 'text', value: unknown, key?: string): string[];
export function nativeList(kind: 'integer' | 'text', value: unknown, key?: string): (number | string)[];
export function nativeList(kind: 'integer' | 'text', value: unknown, key = 'list'): (number | string)[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list');
  return value.map((e) => {
    if (kind === 'integer') {
      if (typeof e !== 'number' || !Number.isInteger(e)) throw new JsonReadError(`${key}[]`, 'integer');
    } else if (typeof e !== 'string') {
      throw new JsonReadError(`${key}[]`, 'text');
    }
    return e;
  });
}

/**
 * A list of records: null gives [], an array gives each element read by `read`.
 * Each element must be an object, unless `anyElement` is set: then the reader
 * gets every element as it is (for readers that never fail).
 */
export function recordList<T>(
  value: unknown,
  read: (v: JsonObject) => T,
  key = 'list',
  anyElement = false,
): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list');
  return value.map((e) => (anyElement ? read(e as JsonObject) : read(asObject(e, `${key}[]`))));
}

/** A list of records read from a key; null or missing gives []. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  read: (v: JsonObject) => T,
  anyElement = false,
): T[] {
  return recordList(present(json, key), read, key, anyElement);
}

/** Same, but null or missing stays null. */
export function readRecordListOrNull<T>(
  json: JsonObject,
  key: string,
  read: (v: JsonObject) => T,
  anyElement = false,
): T[] | null {
  const v = present(json, key);
  return v === null ? null : recordList(v, read, key, anyElement);
}

/** Writes a list of records, keeping null as null. */
export function writeList<T extends { toJson(): JsonObject }>(list: T[] | null): JsonObject[] | null {
  return list === null ? null : list.map((e) => e.toJson());
}

/** A time of day, hour and minute only. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * "18:30:00" → 18:30. Only texts of exactly three pieces count; the seconds are
 * not looked at and values are taken without a range check.
 */
export function parseTimeOfDay(text: string | null | undefined, key = 'time'): TimeOfDay | null {
  if (text === null || text === undefined) return null;
  const pieces = text.split(':');
  if (pieces.length !== 3) return null;
  const [h, m] = pieces;
  if (!DECIMAL.test(h) || !DECIMAL.test(m)) throw new JsonReadError(key, 'time of day (integer hours and minutes)');
  return new TimeOfDay(parseInt(h, 10), parseInt(m, 10));
}

/** Reads a time-of-day text from a key. */
export function readTimeOfDay(json: JsonObject, key: string): TimeOfDay | null {
  return parseTimeOfDay(readText(json, key), key);
}

/** The data fields of a record class, each optional: the constructor's argument. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields onto a freshly built record, skipping undefined ones. */
export function assignFields<T extends object>(target: T, fields: Fields<T> | undefined): void {
  if (!fields) return;
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
}

// Reading outside input: every field is checked for its kind before use, and
// anything unexpected is refused with a short message naming the field.
import { badRequest } from './errors';

export type Obj = Record<string, unknown>;

/**
 * Both bounds are inclusive, and a bound left out is not checked.
 */
interface IntOpts {
  min?: number;
  max?: number;
}
/**
 * `max` counts UTF-16 units, so a character outside the basic plane, such as most emoji, takes
 * two.
 */
interface StrOpts {
  max?: number;
  nonEmpty?: boolean;
}

const MAX_TEXT = 2000;

/**
 * Lists are objects to `typeof` too, so they are excluded explicitly; otherwise a list would pass
 * as a record.
 */
function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as the content-type parser left it: a string (possibly empty). */
export function bodyText(body: unknown): string {
  // A missing body becomes the empty text, which `parseJsonBody` and `rawId` then refuse with
  // their own messages.
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (Buffer.isBuffer(body)) return body.toString('utf8');
  throw badRequest('Unsupported body');
}

export function parseJsonBody(body: unknown): unknown {
  const text = bodyText(body);
  if (text.trim() === '') throw badRequest('Body must be JSON');
  try {
    // Any JSON value may come back, including null, a list or a bare number; `parseJsonObject`
    // narrows it to a record.
    return JSON.parse(text);
  } catch {
    throw badRequest('Body is not valid JSON');
  }
}

export function parseJsonObject(body: unknown): Fields {
  const v = parseJsonBody(body);
  if (!isObj(v)) throw badRequest('Body must be a JSON object');
  return new Fields(v);
}

function checkInt(v: unknown, name: string, o: IntOpts): number {
  // Nothing is converted, so the text "5" is refused. Fractions and numbers beyond 2^53 - 1 are
  // refused too, since past that point neighbouring integers can no longer be told apart.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badRequest(`"${name}" must be a whole number`);
  if (o.min !== undefined && v < o.min) throw badRequest(`"${name}" is out of range`);
  if (o.max !== undefined && v > o.max) throw badRequest(`"${name}" is out of range`);
  return v;
}

function checkStr(v: unknown, name: string, o: StrOpts): string {
  if (typeof v !== 'string') throw badRequest(`"${name}" must be a text`);
  if (v.length > (o.max ?? MAX_TEXT)) throw badRequest(`"${name}" is too long`);
  if (v.includes('\u0000')) throw badRequest(`"${name}" holds a forbidden character`);
  // Trimming serves the test alone; the text is returned with its outer spaces intact.
  if (o.nonEmpty && v.trim() === '') throw badRequest(`"${name}" must not be empty`);
  return v;
}

/** Typed access to the keys of one JSON object; null and absent are the same. */
export class Fields {
  /**
   * The prefix holds the path to a nested object, so messages name the full place of a field, not
   * just its last key.
   */
  constructor(readonly obj: Obj, private readonly prefix = '') {}

  private name(key: string) {
    return this.prefix + key;
  }
  has(key: string): boolean {
    // Zero, false and the empty text count as present; only undefined and null count as absent.
    return this.obj[key] !== undefined && this.obj[key] !== null;
  }
  private need(key: string): unknown {
    if (!this.has(key)) throw badRequest(`"${this.name(key)}" is required`);
    return this.obj[key];
  }

  int(key: string, o: IntOpts = {}): number {
    return checkInt(this.need(key), this.name(key), o);
  }
  optInt(key: string, o: IntOpts = {}): number | null {
    // Being optional covers absence alone: a value that is present but of the wrong kind is still
    // refused, not turned into null.
    return this.has(key) ? checkInt(this.obj[key], this.name(key), o) : null;
  }
  num(key: string, o: IntOpts = {}): number {
    const v = this.need(key);
    // JSON.parse reads an oversized literal such as 1e999 as Infinity, which the finite test stops
    // here.
    if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${this.name(key)}" must be a number`);
    if ((o.min !== undefined && v < o.min) || (o.max !== undefined && v > o.max))
      throw badRequest(`"${this.name(key)}" is out of range`);
    return v;
  }
  optNum(key: string, o: IntOpts = {}): number | null {
    return this.has(key) ? this.num(key, o) : null;
  }
  str(key: string, o: StrOpts = {}): string {
    return checkStr(this.need(key), this.name(key), o);
  }
  optStr(key: string, o: StrOpts = {}): string | null {
    return this.has(key) ? checkStr(this.obj[key], this.name(key), o) : null;
  }
  bool(key: string): boolean {
    const v = this.need(key);
    if (typeof v !== 'boolean') throw badRequest(`"${this.name(key)}" must be true or false`);
    return v;
  }
  optBool(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }
  intList(key: string, o: IntOpts & { maxItems?: number } = {}): number[] {
    // An absent list reads as an empty one, so callers cannot tell the two apart.
    if (!this.has(key)) return [];
    const v = this.obj[key];
    if (!Array.isArray(v)) throw badRequest(`"${this.name(key)}" must be a list`);
    // The length is checked before any entry, so an overlong list costs no work per entry.
    if (v.length > (o.maxItems ?? 100)) throw badRequest(`"${this.name(key)}" has too many entries`);
    // The options apply to each entry, and the index goes into the name: a bad third entry of
    // `tagIds` is reported as "tagIds[2]".
    return v.map((x, i) => checkInt(x, `${this.name(key)}[${i}]`, o));
  }
  objList(key: string, maxItems = 100): Fields[] {
    if (!this.has(key)) return [];
    const v = this.obj[key];
    if (!Array.isArray(v)) throw badRequest(`"${this.name(key)}" must be a list`);
    if (v.length > maxItems) throw badRequest(`"${this.name(key)}" has too many entries`);
    return v.map((x, i) => {
      if (!isObj(x)) throw badRequest(`"${this.name(key)}[${i}]" must be an object`);
      // Passes the path on, so a bad `hr` in the first entry of `items` is reported as
      // "items[0].hr".
      return new Fields(x, `${this.name(key)}[${i}].`);
    });
  }
}

// Query parameters arrive as texts (or lists of texts when repeated).

type Query = Record<string, unknown>;

function queryValue(q: Query, key: string): string | null {
  const v = q[key];
  if (v === undefined) return null;
  // A repeated parameter arrives as a list and is refused, so no choice between its values is made
  // silently.
  if (typeof v !== 'string') throw badRequest(`Query "${key}" must be given once`);
  return v;
}

export function queryStr(q: Query, key: string, o: StrOpts = {}): string | null {
  const v = queryValue(q, key);
  return v === null ? null : checkStr(v, key, o);
}

export function queryInt(q: Query, key: string, o: IntOpts & { required?: boolean } = {}): number | null {
  const v = queryValue(q, key);
  // An empty parameter, as in `?id=`, counts as absent here, whereas `queryStr` hands the empty
  // text back.
  if (v === null || v === '') {
    if (o.required) throw badRequest(`Query "${key}" is required`);
    return null;
  }
  // Checked before Number, which would also take "1e3", " 5" or "0x10". Fifteen digits stay below
  // 2^53, so the conversion is exact.
  if (!/^-?\d{1,15}$/.test(v)) throw badRequest(`Query "${key}" must be a whole number`);
  return checkInt(Number(v), key, o);
}

export function requiredQueryInt(q: Query, key: string, o: IntOpts = {}): number {
  // The cast holds because `required` makes `queryInt` throw where it would otherwise return null.
  return queryInt(q, key, { ...o, required: true }) as number;
}

/** A bare decimal id sent as the whole body (the JSON of a number). */
export function rawId(body: unknown): number {
  const text = bodyText(body).trim();
  // No sign is allowed, so the result is zero or more; the trim above lets a trailing newline
  // through.
  if (!/^\d{1,15}$/.test(text)) throw badRequest('Body must be a whole number');
  return Number(text);
}

import { FormatException, decodeJson } from './answer';

/** A body that must hold a JSON list; null or any other kind fails. */
export function decodeList(body: string): unknown[] {
  const value = decodeJson(body);
  if (!Array.isArray(value)) throw new FormatException('the answer is not a JSON list');
  return value;
}

/*
 * Gives typed access to a store that holds only strings. Setters pass through `write`, which wraps
 * the value with a kind letter as JSON; getters pass through `read`, which checks that letter, and
 * then check the value's type themselves. Store failures do not reach callers: reads give null,
 * writes and removals give false, and listing keys gives an empty array.
 */
import { facility } from '../facility';
import { asyncStorageStore } from './async-storage';
import type { KeyValueStore } from './types';

export * from './keys';
export type { KeyValueStore } from './types';
export { MemoryStore } from './memory';

export const preferenceStore = facility<KeyValueStore>(() => asyncStorageStore);

type Kind = 's' | 'i' | 'd' | 'b' | 'l';

// Values are stored with their kind so a string "3" and an integer 3 stay apart,
// as a typed preference store keeps them.
async function read(key: string, kind: Kind): Promise<unknown> {
  try {
    const raw = await preferenceStore().get(key);
    if (raw === null) return null;
    const parsed = JSON.parse(raw) as { k?: Kind; v?: unknown };
    // Stored text "null" parses to null, so `parsed` is tested before its kind is read.
    return parsed && parsed.k === kind ? parsed.v : null;
  } catch {
    return null;
  }
}

async function write(key: string, kind: Kind, v: unknown): Promise<boolean> {
  try {
    // The integer 3 is stored as {"k":"i","v":3}, the string "3" as {"k":"s","v":"3"}.
    await preferenceStore().set(key, JSON.stringify({ k: kind, v }));
    return true;
  } catch {
    return false;
  }
}

/** Typed preferences; reads answer null for a missing key or one of another kind. */
export const Prefs = {
  getString: async (key: string) => {
    const v = await read(key, 's');
    return typeof v === 'string' ? v : null;
  },
  setString: (key: string, value: string) => write(key, 's', value),
  getInt: async (key: string) => {
    const v = await read(key, 'i');
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  // Truncation goes towards zero: 2.9 is stored as 2 and -2.9 as -2, so the integer check in
  // `getInt` passes.
  setInt: (key: string, value: number) => write(key, 'i', Math.trunc(value)),
  getDouble: async (key: string) => {
    const v = await read(key, 'd');
    return typeof v === 'number' ? v : null;
  },
  setDouble: (key: string, value: number) => write(key, 'd', value),
  getBool: async (key: string) => {
    const v = await read(key, 'b');
    return typeof v === 'boolean' ? v : null;
  },
  setBool: (key: string, value: boolean) => write(key, 'b', value),
  getStringList: async (key: string) => {
    const v = await read(key, 'l');
    // Elements that are not strings are dropped; the rest of the list is still returned.
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
  },
  setStringList: (key: string, value: string[]) => write(key, 'l', value),
  remove: async (key: string) => {
    try {
      await preferenceStore().remove(key);
      return true;
    } catch {
      return false;
    }
  },
  keys: async () => {
    try {
      return await preferenceStore().keys();
    } catch {
      return [] as string[];
    }
  },
};

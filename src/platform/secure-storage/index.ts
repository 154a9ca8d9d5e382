import { facility } from '../facility';
import { realEncryptedStorage } from './impl';
import type { EncryptedStorage } from './types';

export type { EncryptedStorage } from './types';
export const encryptedStorage = facility<EncryptedStorage>(() => realEncryptedStorage);

/** In-memory double; `data` shows what would be stored. */
export class MemoryEncryptedStorage implements EncryptedStorage {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

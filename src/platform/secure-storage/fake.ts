import type { EncryptedStorage } from './types';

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

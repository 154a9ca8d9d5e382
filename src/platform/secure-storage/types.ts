/** Key-value storage whose values are encrypted at rest. */
export interface EncryptedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

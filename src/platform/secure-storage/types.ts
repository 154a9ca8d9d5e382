/** Key-value storage whose values are encrypted at rest. */
export interface EncryptedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Opens the key ahead of the first read, where that takes a while; never fails. */
  warm?(): void;
}

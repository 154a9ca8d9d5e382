/*
 * Keeps strings in localStorage sealed with AES-GCM, under a key that loadKey takes from
 * index.html's early read, from IndexedDB, or newly generates. key() holds one shared promise for
 * that key, and get, set and warm all go through it. A sealed entry is the IV and the ciphertext
 * in base64, joined by a dot. Reading turns a failure into null, while writing lets it reach the
 * caller.
 */
import type { EncryptedStorage } from './types';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './utf8';

// AES-GCM through WebCrypto. The key is generated non-extractable and kept as a
// CryptoKey object in IndexedDB, so page scripts can use it but never read it.
// index.html opens the same database, store and key (see there).
const DB = 'velmora-keys';
const STORE = 'keys';
const KEY_ID = 'storage';
const PREFIX = 'velmora.enc:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The upgrade handler runs only when the database is new or has a lower version, so the store
    // is created once. A stored version above the one asked for here makes the open fail.
    const req = indexedDB.open(DB, 1);
    // The store has no key path, so put must be given KEY_ID as a separate argument.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs one request in its own transaction and settles with that request. T is only a cast; nothing
 * checks the stored value.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = fn(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

type Started = { __storageKey?: Promise<CryptoKey | undefined> };

async function loadKey(): Promise<CryptoKey> {
  // index.html reads the key while the bundle downloads; that answer is taken once.
  const g = globalThis as Started;
  const started = g.__storageKey;
  if (started) {
    // Removed before the await, so a later loadKey goes to the database and does not take the same
    // answer again.
    delete g.__storageKey;
    // An early read that failed or found no key becomes undefined and falls through to the
    // database.
    const early = await started.catch(() => undefined);
    if (early) return early;
  }
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Awaited before the key is returned: if the put fails, loadKey rejects and set does not seal
    // a value with a key that was not stored.
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

/**
 * Callers that arrive during the load share its promise, so they cannot each generate a key.
 */
function key(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e) => {
      // Forgets the failed load so that the next call tries again; the current callers still get
      // the error.
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

export const realEncryptedStorage: EncryptedStorage = {
  async get(name) {
    const sealed = localStorage.getItem(PREFIX + name);
    if (sealed === null) return null;
    try {
      // Base64 has no dot, so the split cannot cut into either part.
      const [ivText, dataText] = sealed.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource },
        await key(),
        fromBase64(dataText) as BufferSource,
      );
      return utf8Decode(new Uint8Array(plain));
    } catch {
      // Altered data fails GCM's tag check and lands here, as does a key that cannot be loaded.
      // The entry stays in localStorage, and the caller sees the same null as for a missing name.
      return null;
    }
  },
  async set(name, value) {
    // GCM must not use an IV twice with one key, so each write draws a new one. For "hi", 12 IV
    // bytes give 16 characters and 2 + 16 tag bytes give 24, so 41 are stored with the dot.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await key(),
      utf8Encode(value) as BufferSource,
    );
    localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async remove(name) {
    localStorage.removeItem(PREFIX + name);
  },
  warm() {
    // The rejection is swallowed because nobody awaits it; key() has already reset itself for the
    // next caller.
    key().catch(() => {});
  },
};

/*
 * Runs the downloader in a browser, with IndexedDB in place of a file system. TaskQueue drives the
 * transfer, which stores a marker, gathers the body in memory and then replaces the marker with
 * the finished blob. Files and the task table share one lazily opened connection, and each
 * operation runs in its own transaction. For playback a stored blob becomes an object URL, of
 * which one is kept at a time.
 */
import { TaskQueue, type TaskRecord, type TaskStore, type Transfer } from './core';
import type { DownloadFiles, Downloader } from './types';

// Downloads live in IndexedDB: one record per file path, a blob once the
// transfer completes (a marker while it runs, so the file "exists" from the
// first byte as it does on a phone), and the task table under one key.
const DB_NAME = 'velmora-downloads';
const FILES = 'files';
const META = 'meta';
const TASKS_KEY = 'tasks';

/**
 * The `partial` flag tells the marker from a finished file; only the latter has a blob.
 */
type FileRecord = { partial: true } | { partial: false; blob: Blob };

/**
 * The promise is kept rather than the database, so calls made during the opening share one
 * request.
 */
let opening: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs only when the stored version is lower than the one asked for. Another object store
      // therefore needs a higher version number, or existing browsers will not get it.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(FILES);
        req.result.createObjectStore(META);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    // A failed open is forgotten so that the next call tries again; the current callers still get
    // the rejection.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/**
 * Runs one request in its own transaction. `op` must issue its request at once, since an IndexedDB
 * transaction commits by itself when it has nothing pending.
 */
async function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const d = await db();
  return new Promise<T>((resolve, reject) => {
    const tx = d.transaction(store, mode);
    const req = op(tx.objectStore(store));
    // Waits for the transaction rather than the request, so a write has been committed when the
    // promise resolves.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB failed'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB aborted'));
  });
}

const getFile = (path: string) => run<FileRecord | undefined>(FILES, 'readonly', (s) => s.get(path) as IDBRequest<FileRecord | undefined>);
/**
 * The stores have no key path, so the key is passed separately; putting to an existing path
 * replaces its record.
 */
const putFile = (path: string, rec: FileRecord) => run(FILES, 'readwrite', (s) => s.put(rec, path));
const deleteFile = (path: string) => run(FILES, 'readwrite', (s) => s.delete(path));

const idbStore: TaskStore = {
  async load() {
    const v = await run<unknown>(META, 'readonly', (s) => s.get(TASKS_KEY));
    // A missing table reads as undefined and becomes an empty list.
    return Array.isArray(v) ? (v as TaskRecord[]) : [];
  },
  async save(tasks) {
    await run(META, 'readwrite', (s) => s.put(tasks, TASKS_KEY));
  },
};

/** Fetches `url` chunk by chunk, reporting bytes; the body as one blob. */
export async function fetchWithProgress(
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
  onProgress: (written: number, total: number) => void,
): Promise<Blob> {
  const res = await fetch(url, { headers: init.headers, signal: init.signal });
  if (!res.ok) throw new Error(`download answered ${res.status}`);
  const type = res.headers.get('content-type') ?? 'video/mp4';
  // A missing header gives Number(null), which is 0, and unreadable text gives NaN; both become -1
  // below, the mark for an unknown total. '300000' gives 300000.
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  // Without a readable stream there is just one report, made after the whole body has arrived.
  if (!res.body) {
    const blob = await res.blob();
    onProgress(blob.size, total);
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.byteLength;
    // Reports running totals, not chunk sizes: chunks of 100 and 50 bytes give 100 and then 150.
    // Each report also restarts the queue's stall timer.
    onProgress(written, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

const idbTransfer: Transfer = {
  async run({ url, headers, path, signal, onProgress }) {
    // Written before the request, so exists() already answers true during the transfer.
    await putFile(path, { partial: true });
    const blob = await fetchWithProgress(url, { headers, signal }, onProgress);
    // An abort may come after the last chunk, when fetch no longer rejects. Without this check the
    // blob would still be stored for a canceled task.
    if (signal.aborted) throw new Error('aborted');
    await putFile(path, { partial: false, blob });
  },
};

/**
 * Shared by all playableUri calls: the object URL handed out last, which keeps its blob reachable
 * until it is revoked.
 */
let lastPlayable: string | null = null;

const files: DownloadFiles = {
  async exists(path) {
    // A marker counts too, so true does not mean that the file can be played yet.
    return (await getFile(path)) !== undefined;
  },
  async remove(path) {
    await deleteFile(path);
  },
  async ensureFolder() {
    // Paths are keys: there are no folders to make.
  },
  async playableUri(path) {
    const rec = await getFile(path);
    // Absent and partly downloaded files both reject, before the previous URL is revoked.
    if (!rec || rec.partial) throw new Error('file not downloaded');
    // One downloaded video plays at a time: the previous address is freed.
    if (lastPlayable) URL.revokeObjectURL(lastPlayable);
    // A new URL is made on each call, even for the same path, so an address from an earlier call
    // stops working.
    lastPlayable = URL.createObjectURL(rec.blob);
    return lastPlayable;
  },
};

function newId(): string {
  // Browsers offer randomUUID only in secure contexts; elsewhere the id joins the time and a
  // random number in base 36, with slice(2) dropping the leading "0.".
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function realDownloader(): Downloader {
  return new TaskQueue({ store: idbStore, transfer: idbTransfer, removeFile: (p) => files.remove(p), newId });
}

export function realDownloadFiles(): DownloadFiles {
  return files;
}

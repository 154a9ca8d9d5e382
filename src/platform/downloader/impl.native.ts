/*
 * Supplies TaskQueue with a JSON file as its store and Expo's file download as its transfer, and
 * offers the file operations callers need. The queue owns statuses and cleanup; the parts here
 * only read, write and report by resolving or rejecting.
 */
import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { TaskQueue, type TaskRecord, type TaskStore, type Transfer } from './core';
import type { DownloadFiles, Downloader } from './types';

const TASKS_FILE = 'downloader-tasks.json';

// The task table sits beside the downloads, in the app's private documents.
const fileStore: TaskStore = {
  async load() {
    const f = new File(Paths.document, TASKS_FILE);
    // On a first run there is no file, which means an empty table.
    if (!f.exists) return [];
    const parsed: unknown = JSON.parse(await f.text());
    // JSON that is not an array counts as empty. Text that does not parse throws, and the queue's
    // restore() then starts with no stored tasks.
    return Array.isArray(parsed) ? (parsed as TaskRecord[]) : [];
  },
  async save(tasks) {
    const f = new File(Paths.document, TASKS_FILE);
    if (!f.exists) f.create({ intermediates: true });
    f.write(JSON.stringify(tasks));
  },
};

// On Android the body streams straight into the target file.
const fileTransfer: Transfer = {
  async run({ url, headers, path, signal, onProgress }) {
    const target = new File(path);
    // Clears what an earlier download left at this path before the new one begins.
    if (target.exists) target.delete();
    const task = File.createDownloadTask(url, target, {
      headers,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const done = await task.downloadAsync();
    // A null result means the download stopped without completing. It must reject, because the
    // queue marks a task complete whenever run() resolves.
    if (done === null) throw new Error('download paused');
  },
};

const files: DownloadFiles = {
  async exists(path) {
    return new File(path).exists;
  },
  async remove(path) {
    const f = new File(path);
    // Removing an absent file is no error, so cleanup may run before a transfer has created
    // anything.
    if (f.exists) f.delete();
  },
  async ensureFolder(path) {
    const d = new Directory(path);
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
  },
  async playableUri(path) {
    return path;
  },
};

export function realDownloader(): Downloader {
  // `remove` is passed unbound, which works because it does not use `this`.
  return new TaskQueue({ store: fileStore, transfer: fileTransfer, removeFile: files.remove, newId: randomUUID });
}

export function realDownloadFiles(): DownloadFiles {
  return files;
}

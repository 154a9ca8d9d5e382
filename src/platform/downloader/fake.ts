/*
 * Builds a downloader for tests from the real TaskQueue over an in-memory store, file set and
 * transfer. A transfer adds its path to the shared file set when it starts, then stays open until
 * the test settles it or the queue aborts it. Removals by the queue go to that same set, so a test
 * can see which files remain. The parts are returned together for inspection, and can also be
 * installed behind the module's facilities.
 */
import { TaskQueue, type TaskRecord, type TaskStore, type Transfer, type TransferRequest } from './core';
import { downloader, downloadFiles } from '.';
import type { DownloadFiles } from './types';

export class MemoryTaskStore implements TaskStore {
  constructor(public saved: TaskRecord[] = []) {}
  async load() {
    // Copies keep the queue's changes to its records out of `saved` until it calls save, as with a
    // store on disk.
    return this.saved.map((t) => ({ ...t }));
  }
  async save(tasks: TaskRecord[]) {
    this.saved = tasks.map((t) => ({ ...t }));
  }
}

/** Downloaded files as a set of paths. */
export class MemoryFiles implements DownloadFiles {
  readonly paths = new Set<string>();
  async exists(path: string) {
    return this.paths.has(path);
  }
  async remove(path: string) {
    this.paths.delete(path);
  }
  async ensureFolder(_path: string) {}
  async playableUri(path: string) {
    return path;
  }
}

interface Running {
  request: TransferRequest;
  resolve(): void;
  reject(e: unknown): void;
}

/** A transfer the test drives by hand: `progress`, `finish`, `fail`. */
export class ManualTransfer implements Transfer {
  readonly started: TransferRequest[] = [];
  private readonly open = new Map<string, Running>();
  constructor(private readonly files: MemoryFiles) {}

  run(request: TransferRequest): Promise<void> {
    this.started.push(request);
    // Keeps the Transfer contract: the path exists from the start, so a test can tell whether a
    // failed or canceled task cleaned up after itself.
    this.files.paths.add(request.path);
    return new Promise<void>((resolve, reject) => {
      // Keyed by path, so simultaneous transfers need different targets to be driven separately.
      this.open.set(request.path, { request, resolve, reject });
      // The queue's cancel and stall time-out both arrive here and reject the run as a real
      // transfer would.
      request.signal.addEventListener('abort', () => {
        this.open.delete(request.path);
        reject(new Error('aborted'));
      });
    });
  }

  private at(path?: string): Running {
    // Without a path, the last entry in insertion order is taken: with /d/1.mp4 and then /d/2.mp4
    // open, that is /d/2.mp4.
    const r = path ? this.open.get(path) : [...this.open.values()].at(-1);
    if (!r) throw new Error(`no running transfer${path ? ` to ${path}` : ''}`);
    return r;
  }
  progress(written: number, total: number, path?: string) {
    this.at(path).request.onProgress(written, total);
  }
  finish(path?: string) {
    const r = this.at(path);
    // Dropped before settling, so finishing or failing the same transfer twice throws instead of
    // passing unnoticed.
    this.open.delete(r.request.path);
    r.resolve();
  }
  fail(path?: string) {
    const r = this.at(path);
    this.open.delete(r.request.path);
    r.reject(new Error('network'));
  }
}

export interface DownloaderDoubles {
  downloader: TaskQueue;
  transfer: ManualTransfer;
  files: MemoryFiles;
  store: MemoryTaskStore;
}

/** A downloader made of the real task table over in-memory parts. */
export function makeFakeDownloader(saved: TaskRecord[] = [], files = new MemoryFiles()): DownloaderDoubles {
  const store = new MemoryTaskStore(saved);
  const transfer = new ManualTransfer(files);
  let seq = 0;
  // Ids count from task-1 for each downloader, so tests can name them in advance.
  const downloader = new TaskQueue({ store, transfer, removeFile: (p) => files.remove(p), newId: () => `task-${++seq}` });
  return { downloader, transfer, files, store };
}

/** Swaps in a fake downloader and in-memory files; for tests. */
export function installDownloaderDoubles(saved?: Parameters<typeof makeFakeDownloader>[0]): DownloaderDoubles {
  const d = makeFakeDownloader(saved);
  // Both facilities are replaced together, so code that asks about files sees the set this
  // downloader's transfer fills.
  downloader.set(d.downloader);
  downloadFiles.set(d.files);
  return d;
}

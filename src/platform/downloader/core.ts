import {
  DownloadTaskStatus,
  type DownloadProgressCallback,
  type DownloadTaskInfo,
  type DownloadTaskStatusCode,
  type Downloader,
  type EnqueueOptions,
} from './types';

/** A task as it is kept between runs. */
export interface TaskRecord extends DownloadTaskInfo {
  timeoutMs: number;
}

export interface TaskStore {
  load(): Promise<TaskRecord[]>;
  save(tasks: TaskRecord[]): Promise<void>;
}

export interface TransferRequest {
  url: string;
  headers: Record<string, string>;
  path: string;
  signal: AbortSignal;
  /** `total` is -1 when the server did not say. */
  onProgress(written: number, total: number): void;
}

/**
 * Writes one URL to `path`. The file stands at `path` from the start of the
 * transfer (partly written) until it completes or is removed; the promise
 * rejects on any failure or an abort.
 */
export interface Transfer {
  run(request: TransferRequest): Promise<void>;
}

export interface TaskQueueDeps {
  store: TaskStore;
  transfer: Transfer;
  removeFile(path: string): Promise<void>;
  newId(): string;
}

export const DEFAULT_TIMEOUT_MS = 15_000;

export function joinPath(folder: string, fileName: string): string {
  return folder.endsWith('/') ? folder + fileName : `${folder}/${fileName}`;
}

const UNFINISHED: ReadonlySet<number> = new Set([DownloadTaskStatus.undefined, DownloadTaskStatus.enqueued, DownloadTaskStatus.running, DownloadTaskStatus.paused]);

/**
 * The downloader's task table on top of a platform transfer: statuses,
 * progress in whole percent, the progress callback, cancel, and tasks that
 * survive the process. A transfer cut off by the end of the process cannot
 * go on: at the next start its task fails and its partial file is removed,
 * so a half-written file is never taken for a downloaded one.
 */
export class TaskQueue implements Downloader {
  private tasks: TaskRecord[] = [];
  private readonly running = new Map<string, AbortController>();
  private callback: DownloadProgressCallback | null = null;
  private step = 1;
  private readonly ready: Promise<void>;
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly deps: TaskQueueDeps) {
    this.ready = this.restore();
  }

  private async restore(): Promise<void> {
    let stored: TaskRecord[] = [];
    try {
      stored = await this.deps.store.load();
    } catch {
      stored = [];
    }
    const cutOff: TaskRecord[] = [];
    for (const t of stored) {
      if (UNFINISHED.has(t.status)) {
        t.status = DownloadTaskStatus.failed;
        cutOff.push(t);
      }
    }
    this.tasks = [...stored, ...this.tasks];
    for (const t of cutOff) await this.deps.removeFile(joinPath(t.savedDir, t.fileName)).catch(() => {});
    if (cutOff.length) this.persist();
  }

  registerCallback(callback: DownloadProgressCallback | null, step = 1): void {
    this.callback = callback;
    this.step = Math.max(1, Math.trunc(step));
  }

  async loadTasks(): Promise<DownloadTaskInfo[]> {
    await this.ready;
    return this.tasks.map(({ taskId, status, progress, url, savedDir, fileName }) => ({ taskId, status, progress, url, savedDir, fileName }));
  }

  async enqueue(url: string, headers: Record<string, string>, folder: string, fileName: string, options: EnqueueOptions = {}): Promise<string | null> {
    await this.ready;
    if (!url || !fileName) return null;
    const task: TaskRecord = {
      taskId: this.deps.newId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url,
      savedDir: folder,
      fileName,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    };
    this.tasks.push(task);
    this.persist();
    this.report(task);
    // Request headers may carry credentials: they stay in memory, never in the store.
    void this.start(task, { ...headers });
    return task.taskId;
  }

  async cancel(taskId: string): Promise<void> {
    await this.ready;
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (!task || !UNFINISHED.has(task.status)) return;
    const abort = this.running.get(taskId);
    this.set(task, DownloadTaskStatus.canceled);
    abort?.abort();
    await this.deps.removeFile(joinPath(task.savedDir, task.fileName)).catch(() => {});
  }

  private async start(task: TaskRecord, headers: Record<string, string>): Promise<void> {
    const abort = new AbortController();
    this.running.set(task.taskId, abort);
    let stall: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      if (stall) clearTimeout(stall);
      stall = setTimeout(() => {
        abort.abort();
      }, task.timeoutMs);
    };
    let reported = 0;
    this.set(task, DownloadTaskStatus.running);
    arm();
    try {
      await this.deps.transfer.run({
        url: task.url,
        headers,
        path: joinPath(task.savedDir, task.fileName),
        signal: abort.signal,
        onProgress: (written, total) => {
          arm();
          if (task.status !== DownloadTaskStatus.running || total <= 0) return;
          // 100 is kept for the completed file.
          const pct = Math.min(99, Math.floor((written * 100) / total));
          if (pct <= task.progress) return;
          task.progress = pct;
          if (pct - reported >= this.step) {
            reported = pct;
            this.persist();
            this.report(task);
          }
        },
      });
      if (task.status !== DownloadTaskStatus.running) return;
      task.progress = 100;
      this.set(task, DownloadTaskStatus.complete);
    } catch {
      if (task.status !== DownloadTaskStatus.running) return;
      this.set(task, DownloadTaskStatus.failed);
      await this.deps.removeFile(joinPath(task.savedDir, task.fileName)).catch(() => {});
    } finally {
      if (stall) clearTimeout(stall);
      this.running.delete(task.taskId);
    }
  }

  private set(task: TaskRecord, status: DownloadTaskStatusCode): void {
    task.status = status;
    this.persist();
    this.report(task);
  }

  private report(task: TaskRecord): void {
    try {
      this.callback?.(task.taskId, task.status, task.progress);
    } catch {
      // A faulty listener must not stop the transfer.
    }
  }

  /** Saves run one after another, each with the table as it is then. */
  private persist(): void {
    this.saving = this.saving.then(() => this.deps.store.save(this.tasks.map((t) => ({ ...t })))).catch(() => {});
  }

  /** Resolves when every save asked for so far has run. */
  flushed(): Promise<void> {
    return this.saving;
  }
}

/** Status codes of a download task, as the downloads page stores and compares them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadTaskStatusCode = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export function isDownloadTaskStatus(code: unknown): code is DownloadTaskStatusCode {
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 && code <= 6;
}

/** One task as the downloader lists it. */
export interface DownloadTaskInfo {
  taskId: string;
  status: DownloadTaskStatusCode;
  /** Whole percent, 0 to 100. */
  progress: number;
  url: string;
  /** The folder the file is written to. */
  savedDir: string;
  fileName: string;
}

export interface EnqueueOptions {
  /** No system notification is drawn by this downloader; kept for the callers' intent. */
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
  /** A transfer that receives nothing for this long fails. */
  timeoutMs?: number;
  allowCellular?: boolean;
}

/** Called for every change of a task: a new status, or progress by at least the registered step. */
export type DownloadProgressCallback = (taskId: string, status: DownloadTaskStatusCode, progress: number) => void;

/** The background file downloader. */
export interface Downloader {
  /** Starts a download into `folder` + `fileName`; the task id, or null when no task was made. */
  enqueue(url: string, headers: Record<string, string>, folder: string, fileName: string, options?: EnqueueOptions): Promise<string | null>;
  /** Every task the downloader knows, oldest first; tasks outlive the process. */
  loadTasks(): Promise<DownloadTaskInfo[]>;
  /** Stops a task that is not complete; its partial file is removed. */
  cancel(taskId: string): Promise<void>;
  /** One callback for the app's life; `step` is the least progress change (percent) that is reported. */
  registerCallback(callback: DownloadProgressCallback | null, step?: number): void;
}

/** The files the downloader writes, addressed by full path. */
export interface DownloadFiles {
  exists(path: string): Promise<boolean>;
  /** A file that is already gone counts as deleted. */
  remove(path: string): Promise<void>;
  /** Creates the folder with any missing parents. */
  ensureFolder(path: string): Promise<void>;
  /** What a video player opens for a downloaded file. */
  playableUri(path: string): Promise<string>;
}

import type { Language, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { DownloadTaskStatus, isDownloadTaskStatus, type DownloadTaskInfo, type DownloadTaskStatusCode } from '#/platform/downloader';
import { TASK_KEY_PREFIX } from '#/platform/preferences';

/** The name under which the open downloads page receives the downloader's reports. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** What the session page stores about a queued download, under "task:" + task id. */
export interface TaskMetadata {
  courseName: string;
  name: string;
  mainImage: string;
  durationInMin: number | null;
  size_short: string;
  courseId: number | null;
  id: number | null;
  musicEnabled: boolean | null;
  language: string;
}

export type TaskMetadataMap = Record<string, Record<string, unknown>>;

/** The metadata of a download, members in their stored order; absent texts become "null". */
export function taskMetadata(session: SessionWrapperHP, rendition: VimeoPlaybackFile, languageCode: string | null): TaskMetadata {
  return {
    courseName: String(session.courseName),
    name: String(session.name),
    mainImage: String(session.mainImage),
    durationInMin: session.durationInMin,
    size_short: String(rendition.sizeShort),
    courseId: session.courseId,
    id: session.id,
    musicEnabled: session.musicEnabled,
    language: String(languageCode),
  };
}

export const taskKey = (taskId: string) => TASK_KEY_PREFIX + taskId;

/** The video file of a session, in the per-user folder. */
export const sessionFileName = (sessionId: number | string | null | undefined) => `${sessionId}.mp4`;

/**
 * The metadata of every "task:" preference. A value that is not a JSON
 * object is skipped on its own, so one damaged entry hides no other download.
 */
export function decodeTaskMetadata(entries: readonly [string, string | null][]): TaskMetadataMap {
  const out: TaskMetadataMap = {};
  for (const [key, raw] of entries) {
    if (!key.startsWith(TASK_KEY_PREFIX) || raw === null) continue;
    try {
      const v: unknown = JSON.parse(raw);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) out[key.slice(TASK_KEY_PREFIX.length)] = v as Record<string, unknown>;
    } catch {
      // Not JSON: this entry only is left out.
    }
  }
  return out;
}

export interface PortUpdate {
  taskId: string;
  status: DownloadTaskStatusCode;
  progress: number;
}

/** A port message [task id, status, progress]; null for anything else or an unknown status. */
export function parsePortMessage(message: unknown): PortUpdate | null {
  if (!Array.isArray(message) || message.length !== 3) return null;
  const [taskId, status, progress] = message as unknown[];
  if (typeof taskId !== 'string' || !isDownloadTaskStatus(status) || typeof progress !== 'number' || !Number.isFinite(progress)) return null;
  return { taskId, status, progress: Math.trunc(progress) };
}

export interface ListView {
  /** No task left once canceled ones are put aside. */
  empty: boolean;
  rows: DownloadTaskInfo[];
}

/**
 * The listed tasks, in the downloader's order: not canceled, with metadata,
 * and either not started (progress 0) or with their file in the user's folder.
 */
export function listedTasks(tasks: readonly DownloadTaskInfo[], metadata: TaskMetadataMap, downloaded: ReadonlySet<string>): ListView {
  const kept = tasks.filter((t) => t.status !== DownloadTaskStatus.canceled);
  const rows = kept.filter((t) => metadata[t.taskId] !== undefined && (t.progress === 0 || downloaded.has(t.taskId)));
  return { empty: kept.length === 0, rows };
}

export interface RowView {
  hidden: boolean;
  progress: number;
  finished: boolean;
  canCancel: boolean;
  canDelete: boolean;
}

/** One row from the listed task and the port's last report for it. */
export function rowView(task: DownloadTaskInfo, liveStatus: number | undefined, liveProgress: number | undefined): RowView {
  const finished = liveProgress === 100 || task.progress === 100;
  return {
    hidden: liveStatus === DownloadTaskStatus.canceled,
    progress: liveProgress ?? task.progress,
    finished,
    canCancel: !finished,
    canDelete: liveStatus === DownloadTaskStatus.complete || task.status === DownloadTaskStatus.complete,
  };
}

/** The configured language with that code; the last one when several match. */
export function languageOf(code: unknown, languages: readonly Language[] | undefined): Language | null {
  if (typeof code !== 'string') return null;
  let found: Language | null = null;
  for (const l of languages ?? []) if (l.code === code) found = l;
  return found;
}

export const metaText = (m: Record<string, unknown>, key: string) => {
  const v = m[key];
  return v === undefined ? '' : String(v);
};

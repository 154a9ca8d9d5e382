import { downloader, portNames, type DownloadTaskStatusCode } from '#/platform/downloader';
import { DOWNLOADER_PORT_NAME } from './downloads-logic';

/** How far progress must move before the downloader reports it again. */
export const PROGRESS_STEP = 10;

export class DownloadCallBack {
  private constructor() {}

  /** Forwards one report to the open downloads page; with no page open it is dropped. */
  static downloadCallback(taskId: string, status: DownloadTaskStatusCode, progress: number): void {
    const port = portNames.lookupPortByName(DOWNLOADER_PORT_NAME);
    if (port === null) return;
    port.send([taskId, status, progress]);
  }
}

/** Registers the callback with the downloader; once, at start-up. */
export function registerDownloadCallback(): void {
  downloader().registerCallback(DownloadCallBack.downloadCallback, PROGRESS_STEP);
}

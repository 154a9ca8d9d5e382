/*
 * Offers the downloader and its file access as two facilities, and re-exports the types, ports and
 * task table for import from one place.
 */
import { facility } from '../facility';
import { realDownloader, realDownloadFiles } from './impl';
import type { DownloadFiles, Downloader } from './types';

export * from './types';
export { PortRegistry, ReceivePort, SendPort, portNames } from './ports';
export { TaskQueue, joinPath, type TaskRecord } from './core';

export const downloader = facility<Downloader>(realDownloader);
export const downloadFiles = facility<DownloadFiles>(realDownloadFiles);

import { facility } from '../facility';
import { makeFakeDownloader, type DownloaderDoubles } from './fake';
import { realDownloader, realDownloadFiles } from './impl';
import type { DownloadFiles, Downloader } from './types';

export * from './types';
export { PortRegistry, ReceivePort, SendPort, portNames } from './ports';
export { TaskQueue, joinPath, type TaskRecord } from './core';
export { MemoryFiles, ManualTransfer, MemoryTaskStore, makeFakeDownloader, type DownloaderDoubles } from './fake';

export const downloader = facility<Downloader>(realDownloader);
export const downloadFiles = facility<DownloadFiles>(realDownloadFiles);

/** Swaps in a fake downloader and in-memory files; for tests. */
export function installDownloaderDoubles(saved?: Parameters<typeof makeFakeDownloader>[0]): DownloaderDoubles {
  const d = makeFakeDownloader(saved);
  downloader.set(d.downloader);
  downloadFiles.set(d.files);
  return d;
}

import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { registerDownloadCallback } from './download-callback';
import { DownloadManager } from './DownloadManager';

// In the first bundle, unlike most pages: offline the downloads page and the
// player must open without fetching code.
// The route table loads before any page: the downloader's reports reach the
// downloads page from the start of the app.
registerDownloadCallback();

export const DOWNLOAD_ROUTES: RouteEntry[] = [{ name: RouteName.downloadManager, component: DownloadManager }];

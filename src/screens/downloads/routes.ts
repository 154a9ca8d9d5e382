import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { registerDownloadCallback } from './download-callback';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const DownloadManager = lazyScreen(async () => (await import('./DownloadManager')).DownloadManager);

// The route table loads before any page: the downloader's reports reach the
// downloads page from the start of the app.
registerDownloadCallback();

export const DOWNLOAD_ROUTES: RouteEntry[] = [{ name: RouteName.downloadManager, component: DownloadManager }];

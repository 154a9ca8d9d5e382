import { lazyScreen } from '#/frame/navigation/lazy-screen';
import { RouteName } from '#/frame/navigation/navigation-util';
import type { RouteEntry } from '#/frame/navigation/root';

// One lazy bundle for these pages: split among several, the bundler would put
// the player core they share in the chunk every start loads. It is fetched
// ahead once the first page is up, so downloads open and play offline.
const pages = () => import('./player-pages');

const VideoPlayPage = lazyScreen(async () => (await pages()).VideoPlayPage);
const MusicSelectorPage = lazyScreen(async () => (await pages()).MusicSelectorPage);
const PranayamaPage = lazyScreen(async () => (await pages()).PranayamaPage);
const LiveVideoPlayPage = lazyScreen(async () => (await pages()).LiveVideoPlayPage);
const ExercisePage = lazyScreen(async () => (await pages()).ExercisePage);
const DownloadManager = lazyScreen(async () => (await pages()).DownloadManager);

/** The players, the music picker and the downloads page under their route names. */
export const PLAYER_PAGE_ROUTES: RouteEntry[] = [
  { name: RouteName.videoPlay, component: VideoPlayPage, preload: VideoPlayPage.preload },
  { name: RouteName.musicSelector, component: MusicSelectorPage, modal: true, preload: MusicSelectorPage.preload },
  { name: RouteName.pranayama, component: PranayamaPage, preload: PranayamaPage.preload },
  { name: RouteName.liveVideoPlay, component: LiveVideoPlayPage, preload: LiveVideoPlayPage.preload },
  { name: RouteName.exercise, component: ExercisePage, preload: ExercisePage.preload },
  { name: RouteName.downloadManager, component: DownloadManager, preload: DownloadManager.preload },
];

import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { lazyScreen } from '#/frame/navigation/lazy-screen';

// Loaded on first use: the start-up pages (splash, welcome, home) come in the first bundle.
const MusicSelectorPage = lazyScreen(async () => (await import('./MusicSelector')).MusicSelectorPage);
const VideoPlayPage = lazyScreen(async () => (await import('./VideoPlayPage')).VideoPlayPage);

/** The session video player and the music picker under their route names. */
export const PLAYER_ROUTES: readonly RouteEntry[] = [
  { name: RouteName.videoPlay, component: VideoPlayPage },
  { name: RouteName.musicSelector, component: MusicSelectorPage, modal: true },
];

import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { MusicSelectorPage } from './MusicSelector';
import { VideoPlayPage } from './VideoPlayPage';

/** The session video player and the music picker under their route names. */
export const PLAYER_ROUTES: readonly RouteEntry[] = [
  { name: RouteName.videoPlay, component: VideoPlayPage },
  { name: RouteName.musicSelector, component: MusicSelectorPage, modal: true },
];

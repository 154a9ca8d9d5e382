import type { RouteEntry } from '#/frame/navigation/root';
import { RouteName } from '#/frame/navigation/navigation-util';
import { MusicSelectorPage } from './MusicSelector';
import { VideoPlayPage } from './VideoPlayPage';

// In the first bundle, unlike most pages: offline the downloads page and the
// player must open without fetching code.
/** The session video player and the music picker under their route names. */
export const PLAYER_ROUTES: readonly RouteEntry[] = [
  { name: RouteName.videoPlay, component: VideoPlayPage },
  { name: RouteName.musicSelector, component: MusicSelectorPage, modal: true },
];

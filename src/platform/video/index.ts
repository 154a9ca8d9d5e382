/*
 * Gathers the video types, VideoSurface and the player factory, which callers reach as
 * videoPlayers().
 */
import { facility } from '../facility';
import { expoVideoFactory } from './expo-video';
import type { VideoFactory } from './types';

export * from './types';
export { VideoSurface } from './expo-video';
export const videoPlayers = facility<VideoFactory>(() => expoVideoFactory);

// The players' shared core: the practice session, the video page state, the frame and the controls' parts.
export * from './practice-session';
export * from './practice-report';
export * from './use-practice-session';
export * from './use-video-practice';
export * from './player-frame';
export * from './music-player';
export * from './session-video-logic';
export * from './stopwatch';
export * from './stand-still-timers';
export * from './controls-state';
export * from './controls-parts';
export * from './controls-core';
export { QuitDialog } from './QuitDialog';

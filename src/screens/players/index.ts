// What other areas use of the players: the framed video with its full-screen switch and the scrubbing bar.
export { PlayerFrameController, PlayerFrameView, useFullScreen } from './player-frame';
export { VideoProgressBar } from './controls-parts';
export { formatDuration, positionOf } from './session-video-logic';

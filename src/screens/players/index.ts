// What other areas use of the players: the framed video with its full-screen switch and the scrubbing bar.
export { PlayerFrameController, PlayerFrameView, useFullScreen, VideoProgressBar, formatDuration, positionOf } from './core';

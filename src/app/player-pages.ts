// The pages built on the players' shared core, and the downloads page they
// play from offline: one bundle, fetched together.
export { VideoPlayPage } from '#/screens/players/VideoPlayPage';
export { MusicSelectorPage } from '#/screens/players/MusicSelector';
export { PranayamaPage } from '#/screens/breathing/PranayamaPage';
export { LiveVideoPlayPage } from '#/screens/live/LiveVideoPlayPage';
export { ExercisePage } from '#/screens/catalogue/library/ExercisePage';
export { DownloadManager } from '#/screens/downloads/DownloadManager';

import type { VideoValue } from '#/platform/video';

/** Share of the video a confirmed quit must exceed to count as a completed session. */
export const COMPLETION_SHARE = 0.75;
export const HIDE_CONTROLS_MS = 3000;
export const REVEAL_CONTROLS_MS = 200;
export const RESHOW_CONTROLS_MS = 300;
/** The music starts this long after the video went full screen. */
export const MUSIC_DELAY_MS = 5000;
export const SEEK_STEP_S = 10;
export const PLAYBACK_SPEEDS: readonly { value: number; label: string }[] = [
  { value: 0.25, label: '0.25' },
  { value: 0.5, label: '0.5' },
  { value: 0.75, label: '0.75' },
  { value: 1, label: '1.0' },
  { value: 1.25, label: '1.25' },
  { value: 1.5, label: '1.5' },
  { value: 1.75, label: '1.75' },
  { value: 2, label: '2.0' },
];
/** Reported for a downloaded file, which carries no rendition of its own. */
export const DOWNLOAD_RENDITION = '720p';

/**
 * The position to read. A player that reports the end may leave its last
 * position a fraction short of the duration; at the end both are the same.
 */
export function positionOf(v: VideoValue): number {
  return v.ended && v.duration > 0 ? Math.max(v.position, v.duration) : v.position;
}

export const wholeSeconds = (s: number): number => Math.max(0, Math.floor(s));

/**
 * The end of the video: at least one whole second in and not short of the
 * duration. A duration still unknown (0) is never the end.
 */
export function endReached(v: VideoValue): boolean {
  const position = wholeSeconds(positionOf(v));
  const duration = wholeSeconds(v.duration);
  return duration > 0 && position > 0 && position >= duration;
}

/** A confirmed quit counts as completed only strictly above 75 % of the video. */
export function quitCompletes(watchedSeconds: number, durationSeconds: number): boolean {
  return watchedSeconds > COMPLETION_SHARE * durationSeconds;
}

export type NextScreen = { kind: 'feedback'; recordId: number } | { kind: 'course' } | { kind: 'downloads' };

/** Where the player goes once the session is over. */
export function nextScreen(online: boolean, completed: boolean, recordId: number): NextScreen {
  if (!online) return { kind: 'downloads' };
  return completed && recordId > 0 ? { kind: 'feedback', recordId } : { kind: 'course' };
}

/** Rewind or forward by whole seconds, kept between 0 and the duration. */
export function seekTarget(v: VideoValue | null, deltaSeconds: number): number | null {
  if (v === null) return null;
  const target = wholeSeconds(positionOf(v)) + deltaSeconds;
  if (target < 0) return 0;
  return Math.min(target, wholeSeconds(v.duration));
}

/** The video stands at its end (full precision). */
export function isFinished(v: VideoValue | null): boolean {
  return v !== null && v.duration > 0 && positionOf(v) >= v.duration;
}

/** The centre shows the loading logo while buffering and whenever the position is not short of the duration. */
export function showsLoadingLogo(v: VideoValue | null): boolean {
  if (v === null) return true;
  return v.buffering || wholeSeconds(positionOf(v)) >= wholeSeconds(v.duration);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "05:07", or "01:02:03" once there are hours. */
export function formatDuration(seconds: number): string {
  const total = wholeSeconds(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * The music link with a fresh "rand" parameter, so a loop starts afresh
 * rather than from a cached partial copy. A link without a query yet gets "?".
 */
export function musicSourceUrl(audiofile: string, nowMs: number): string {
  return `${audiofile}${audiofile.includes('?') ? '&' : '?'}rand=${nowMs}`;
}

/** The saved volume, else the track's own level, else silence. */
export function startingMusicVolume(saved: number | null, musicLevel: number | null | undefined): number {
  if (saved !== null) return saved;
  if (musicLevel !== null && musicLevel !== undefined) return musicLevel;
  return 0;
}

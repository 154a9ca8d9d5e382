import type { VideoController, VideoValue } from '#/platform/video';

/**
 * The live class as a player on the class's own timeline. The media file may
 * be shorter than the live window (a recording that stands in for the
 * broadcast): it then loops, and the timeline goes on past each loop, so a
 * late joiner sees the class where it stands (offset modulo the file's
 * length) and positions, reports and the end follow the class, not the file.
 * The duration is the live window when it is known, else the file's length.
 */
export class LiveStream implements VideoController {
  /** Timeline seconds at the file's position 0 in the current loop. */
  private base = 0;
  private lastMediaPos = 0;
  /** A seek asked for before the file's length was known. */
  private pendingSeek: number | null = null;
  private seeking = false;
  private listeners = new Set<(v: VideoValue) => void>();
  private readonly unsubscribe: () => void;

  constructor(
    readonly media: VideoController,
    /** Seconds of the live window; 0 when unknown. */
    private readonly windowS: number,
  ) {
    media.setLooping(true);
    this.unsubscribe = media.subscribe((v) => this.onMedia(v));
  }

  private mediaLength(): number {
    return this.media.value().duration;
  }

  value(): VideoValue {
    const v = this.media.value();
    const duration = v.duration > 0 ? (this.windowS > 0 ? this.windowS : v.duration) : 0;
    const position = Math.min(this.base + v.position, duration > 0 ? duration : Infinity);
    return { ...v, position, duration, ended: v.ended || (duration > 0 && position >= duration) };
  }

  subscribe(listener: (v: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  play(): void {
    this.media.play();
  }

  pause(): void {
    this.media.pause();
  }

  /** A timeline position: the file goes to the same place in its loop. */
  seekTo(seconds: number): void {
    const len = this.mediaLength();
    if (!(len > 0)) {
      this.pendingSeek = seconds;
      return;
    }
    const t = Math.max(0, seconds);
    const within = t % len;
    this.base = t - within;
    this.lastMediaPos = within;
    this.seeking = true;
    this.media.seekTo(within);
    this.seeking = false;
    this.emit();
  }

  setVolume(volume: number): void {
    this.media.setVolume(volume);
  }

  setRate(rate: number): void {
    this.media.setRate(rate);
  }

  setLooping(): void {
    // the file always loops under the timeline
  }

  release(): void {
    this.unsubscribe();
    this.listeners.clear();
    this.media.release();
  }

  private onMedia(v: VideoValue): void {
    if (this.pendingSeek !== null && v.duration > 0) {
      const s = this.pendingSeek;
      this.pendingSeek = null;
      this.seekTo(s);
      return;
    }
    // A jump back by most of the file without our own seek: the file looped.
    const len = v.duration;
    if (!this.seeking && len > 0 && v.position + len / 2 < this.lastMediaPos) this.base += len;
    this.lastMediaPos = v.position;
    this.emit();
  }

  private emit(): void {
    const value = this.value();
    [...this.listeners].forEach((l) => l(value));
  }
}

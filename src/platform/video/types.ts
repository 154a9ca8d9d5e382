/**
 * Describes what screens and video players agree on. A factory turns a source, either a uri or an
 * asset number, into a controller; the controller takes commands and reports its state as a
 * VideoValue, read through value() or followed through subscribe().
 */
export type VideoSourceSpec = { uri: string } | { asset: number };

export interface VideoValue {
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
  initialized: boolean;
  playing: boolean;
  buffering: boolean;
  ended: boolean;
  error: string | null;
}

/**
 * One shared object, so copy it before changing fields, as FakeVideoController does with a spread.
 */
export const EMPTY_VIDEO_VALUE: VideoValue = {
  position: 0,
  duration: 0,
  initialized: false,
  playing: false,
  buffering: false,
  ended: false,
  error: null,
};

export interface VideoController {
  value(): VideoValue;
  /**
   * Returns the function that ends this subscription.
   */
  subscribe(listener: (v: VideoValue) => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  setRate(rate: number): void;
  setLooping(loop: boolean): void;
  release(): void;
}

export interface VideoOptions {
  /** Keep other apps' audio (our own background music) playing. */
  mixWithOthers?: boolean;
  autoplay?: boolean;
  startAt?: number;
  loop?: boolean;
  muted?: boolean;
}

export interface VideoFactory {
  create(source: VideoSourceSpec, options?: VideoOptions): VideoController;
}

/*
 * Gives tests an audio factory whose tracks make no sound: a track logs its play, pause, stop and
 * release calls and keeps volume, looping and playing state in fields. The factory keeps its
 * tracks in creation order, so a test can pick one and drive it with emitStatus.
 */
import type { AudioController, AudioFactory, AudioPlaybackStatus, AudioSourceSpec } from '.';

export class FakeAudioController implements AudioController {
  readonly calls: string[] = [];
  volume: number;
  loop: boolean;
  released = false;
  private isPlaying = false;
  constructor(
    readonly source: AudioSourceSpec,
    options: { loop?: boolean; volume?: number } = {},
  ) {
    this.volume = options.volume ?? 1;
    this.loop = options.loop ?? false;
  }
  play() {
    this.calls.push('play');
    this.isPlaying = true;
  }
  pause() {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  stop() {
    this.calls.push('stop');
    this.isPlaying = false;
  }
  setVolume(v: number) {
    this.volume = v;
  }
  setLooping(l: boolean) {
    this.loop = l;
  }
  playing() {
    return this.isPlaying;
  }
  /**
   * Clears the listeners as well, so a status emitted after release reaches nobody.
   */
  release() {
    this.calls.push('release');
    this.released = true;
    this.isPlaying = false;
    this.listeners.clear();
  }
  private listeners = new Set<(status: AudioPlaybackStatus) => void>();
  onStatus(listener: (status: AudioPlaybackStatus) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** The track reports what the real player would: started, or failed. */
  emitStatus(status: Partial<AudioPlaybackStatus>) {
    // Fields in `status` win over the defaults: { failed: true } alone keeps the current playing
    // state. That state is stored before the listeners run, so playing() agrees with what they are
    // told.
    const full = { playing: this.isPlaying, failed: false, ...status };
    this.isPlaying = full.playing;
    this.listeners.forEach((l) => l(full));
  }
}

export class FakeAudioFactory implements AudioFactory {
  readonly created: FakeAudioController[] = [];
  create(source: AudioSourceSpec, options?: { loop?: boolean; volume?: number }) {
    const c = new FakeAudioController(source, options);
    this.created.push(c);
    return c;
  }
}

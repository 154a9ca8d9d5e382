import type { AudioMode, AudioPlayer } from 'expo-audio';
import { facility } from '../facility';

export type AudioSourceSpec = { uri: string } | { asset: number };

export interface AudioController {
  play(): void;
  pause(): void;
  /** Pause and rewind. */
  stop(): void;
  setVolume(volume: number): void;
  setLooping(loop: boolean): void;
  playing(): boolean;
  release(): void;
  /** Follows playback: started playing, or failed to load or play. Returns the unsubscribe. */
  onStatus(listener: (status: AudioPlaybackStatus) => void): () => void;
}

export interface AudioPlaybackStatus {
  playing: boolean;
  /** Loading or playing failed; the track will not start by itself. */
  failed: boolean;
}

/** Stops a track before freeing it, so no sound outlives its player. */
export function stopAndRelease(player: AudioController): void {
  try {
    player.stop();
  } finally {
    player.release();
  }
}

export interface AudioFactory {
  create(source: AudioSourceSpec, options?: { loop?: boolean; volume?: number }): AudioController;
}

type ExpoAudio = typeof import('expo-audio');
let expoAudio: ExpoAudio | null = null;
let loadingAudio: Promise<ExpoAudio> | null = null;

// The audio module loads with the first track (its own bundle on the web):
// the first pages play nothing.
function loadExpoAudio(): Promise<ExpoAudio> {
  loadingAudio ??= import('expo-audio').then(
    (m) => (expoAudio = m),
    (e: unknown) => {
      loadingAudio = null; // a failed download may succeed later
      throw e;
    },
  );
  return loadingAudio;
}

let modeSet = false;
function mixWithOthers(m: ExpoAudio) {
  if (modeSet) return;
  modeSet = true;
  // Background music plays under the session video, not instead of it.
  m.setAudioModeAsync({ interruptionMode: 'mixWithOthers', playsInSilentMode: true } as AudioMode).catch(() => {
    modeSet = false;
  });
}

/**
 * A track whose player is made once the audio module is in; what is asked
 * before then (volume, looping, play or pause) is kept and applied to it.
 */
class ExpoAudioController implements AudioController {
  private released = false;
  private player: AudioPlayer | null = null;
  private wantsPlay = false;
  private readonly watchers = new Set<Watcher>();
  constructor(
    source: AudioSourceSpec,
    private loop: boolean,
    private volume: number | undefined,
  ) {
    if (expoAudio) this.attach(expoAudio, source);
    else loadExpoAudio().then((m) => this.attach(m, source), () => this.loadFailed());
  }
  private attach(m: ExpoAudio, source: AudioSourceSpec) {
    if (this.released) return;
    mixWithOthers(m);
    const player = m.createAudioPlayer('uri' in source ? { uri: source.uri } : source.asset);
    player.loop = this.loop;
    if (this.volume !== undefined) player.volume = this.volume;
    this.player = player;
    for (const w of this.watchers) this.follow(player, w);
    if (this.wantsPlay) player.play();
  }
  // Without its module the track can never play: said as a failure.
  private loadFailed() {
    if (this.released) return;
    for (const w of this.watchers) w.listener({ playing: false, failed: true });
  }
  play() {
    if (this.released) return;
    this.wantsPlay = true;
    this.player?.play();
  }
  pause() {
    if (this.released) return;
    this.wantsPlay = false;
    this.player?.pause();
  }
  stop() {
    if (this.released) return;
    this.wantsPlay = false;
    if (!this.player) return;
    this.player.pause();
    this.player.seekTo(0).catch(() => {});
  }
  setVolume(volume: number) {
    if (this.released) return;
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.player) this.player.volume = this.volume;
  }
  setLooping(loop: boolean) {
    if (this.released) return;
    this.loop = loop;
    if (this.player) this.player.loop = loop;
  }
  playing() {
    return !this.released && this.player !== null && this.player.playing;
  }
  release() {
    if (this.released) return;
    this.released = true;
    for (const w of this.watchers) w.stop?.();
    this.watchers.clear();
    this.player?.remove();
    this.player = null;
  }
  onStatus(listener: (status: AudioPlaybackStatus) => void) {
    if (this.released) return () => {};
    const watch = { listener, stop: null as (() => void) | null };
    this.watchers.add(watch);
    if (this.player) this.follow(this.player, watch);
    return () => {
      this.watchers.delete(watch);
      watch.stop?.();
    };
  }
  private follow(player: AudioPlayer, watch: Watcher) {
    const sub = player.addListener('playbackStatusUpdate', (s) => {
      watch.listener({ playing: s.playing === true, failed: typeof s.error === 'string' && s.error !== '' });
    });
    watch.stop = () => sub.remove();
  }
}

type Watcher = { listener: (status: AudioPlaybackStatus) => void; stop: (() => void) | null };

export const expoAudioFactory: AudioFactory = {
  create(source, options = {}) {
    return new ExpoAudioController(source, options.loop ?? false, options.volume);
  },
};

export const audioPlayers = facility<AudioFactory>(() => expoAudioFactory);

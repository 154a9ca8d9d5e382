import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer } from 'expo-audio';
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

let modeSet = false;
function mixWithOthers() {
  if (modeSet) return;
  modeSet = true;
  // Background music plays under the session video, not instead of it.
  setAudioModeAsync({ interruptionMode: 'mixWithOthers', playsInSilentMode: true } as AudioMode).catch(() => {
    modeSet = false;
  });
}

class ExpoAudioController implements AudioController {
  private released = false;
  constructor(private readonly player: AudioPlayer) {}
  play() {
    if (!this.released) this.player.play();
  }
  pause() {
    if (!this.released) this.player.pause();
  }
  stop() {
    if (this.released) return;
    this.player.pause();
    this.player.seekTo(0).catch(() => {});
  }
  setVolume(volume: number) {
    if (!this.released) this.player.volume = Math.min(1, Math.max(0, volume));
  }
  setLooping(loop: boolean) {
    if (!this.released) this.player.loop = loop;
  }
  playing() {
    return !this.released && this.player.playing;
  }
  release() {
    if (this.released) return;
    this.released = true;
    this.player.remove();
  }
  onStatus(listener: (status: AudioPlaybackStatus) => void) {
    if (this.released) return () => {};
    const sub = this.player.addListener('playbackStatusUpdate', (s) => {
      listener({ playing: s.playing === true, failed: typeof s.error === 'string' && s.error !== '' });
    });
    return () => sub.remove();
  }
}

export const expoAudioFactory: AudioFactory = {
  create(source, options = {}) {
    mixWithOthers();
    const player = createAudioPlayer('uri' in source ? { uri: source.uri } : source.asset);
    player.loop = options.loop ?? false;
    if (options.volume !== undefined) player.volume = options.volume;
    return new ExpoAudioController(player);
  },
};

export const audioPlayers = facility<AudioFactory>(() => expoAudioFactory);

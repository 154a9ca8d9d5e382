import { audioPlayers, stopAndRelease, type AudioController } from '#/platform/audio';

/**
 * One track at a time: the page's background music (looping), which the page
 * lends to the controls to pause and resume with the video, or the music
 * picker's preview (played once). Until a track starts every command does nothing.
 */
export class MusicPlayer {
  private current: AudioController | null = null;
  private released = false;

  constructor(
    readonly playerId: string,
    private readonly loop = true,
  ) {}

  /** Plays `uri` from its start at `volume`; the previous track is stopped first. */
  playFromStart(uri: string, volume: number): void {
    if (this.released) return;
    this.dropCurrent();
    const player = audioPlayers().create({ uri }, { loop: this.loop, volume });
    this.current = player;
    player.play();
    if (this.loop) player.setLooping(true);
  }

  pause(): void {
    this.current?.pause();
  }

  resume(): void {
    this.current?.play();
  }

  setVolume(volume: number): void {
    this.current?.setVolume(volume);
  }

  playing(): boolean {
    return this.current?.playing() ?? false;
  }

  /** Stops and frees the track; later commands do nothing. */
  release(): void {
    this.dropCurrent();
    this.released = true;
  }

  private dropCurrent(): void {
    const player = this.current;
    this.current = null;
    if (player) stopAndRelease(player);
  }
}

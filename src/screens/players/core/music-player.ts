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

  /**
   * Plays `uri` from its start at `volume`; the previous track is stopped
   * first. Settles true once the track reports playing, false when it fails
   * or is stopped before it started; never rejects.
   */
  playFromStart(uri: string, volume: number): Promise<boolean> {
    if (this.released) return Promise.resolve(false);
    this.dropCurrent();
    const player = audioPlayers().create({ uri }, { loop: this.loop, volume });
    this.current = player;
    const started = new Promise<boolean>((resolve) => {
      let off: (() => void) | null = null;
      const settle = (ok: boolean) => {
        off?.();
        this.settleStart = null;
        resolve(ok);
      };
      this.settleStart = settle;
      off = player.onStatus((s) => {
        if (s.failed) settle(false);
        else if (s.playing) settle(true);
      });
    });
    try {
      player.play();
      if (this.loop) player.setLooping(true);
    } catch (e) {
      this.settleStart?.(false);
      throw e;
    }
    return started;
  }

  /** Settles the start of the current track, if it is still awaited. */
  private settleStart: ((ok: boolean) => void) | null = null;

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
    this.settleStart?.(false);
    const player = this.current;
    this.current = null;
    if (player) stopAndRelease(player);
  }
}

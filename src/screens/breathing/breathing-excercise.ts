import { DownloadUtility } from '#/frame/downloads';
import type { Language } from '#/model';
import { audioPlayers, stopAndRelease, type AudioController, type AudioSourceSpec } from '#/platform/audio';

/**
 * Where a voice cue of an unpacked language pack plays from: the pack's
 * folder, then the language's code and the cue's name. Null when the file is
 * not on the device.
 */
export type CueSource = (language: Language, file: string) => Promise<AudioSourceSpec | null>;

/** Cue path relative to the documents folder, as "en_/en_inhale.mp3"; null without a usable pack. */
export function cuePath(language: Language | null | undefined, file: string): string | null {
  if (!language?.url || !language.code) return null;
  let folder: string;
  try {
    folder = language.getFileNameForAudioPlay();
  } catch {
    return null;
  }
  return folder ? `${folder}/${language.code}${file}` : null;
}

export const packCueSource: CueSource = async (language, file) => {
  const rel = cuePath(language, file);
  if (rel === null) return null;
  const uri = await DownloadUtility.playableUri(rel);
  return uri === null ? null : { uri };
};

/**
 * The voice-cue player: one cue at a time. A cue counts as sounding from the
 * moment it is asked for until its file ends, so a cue whose window opens
 * while the previous one still sounds is passed over.
 */
export class CuePlayer {
  private current: AudioController | null = null;
  private starting = false;
  private paused = false;
  /** Grows with each release, so a cue still being looked up is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly source: CueSource = packCueSource) {}

  /** Playing, about to play, or paused. */
  busy(): boolean {
    return this.starting || this.paused || (this.current?.playing() ?? false);
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** Starts `file` without waiting for it; a missing file leaves the player idle. */
  start(language: Language, file: string): void {
    if (this.disposed) return;
    const gen = ++this.generation;
    // Silenced now, freed once this drawing is done: freeing a track costs a frame on the web.
    const before = this.current;
    this.current = null;
    if (before) {
      before.pause();
      setTimeout(() => stopAndRelease(before), 0);
    }
    this.starting = true;
    void this.source(language, file)
      .catch(() => null)
      .then((spec) => {
        if (gen !== this.generation) return;
        this.starting = false;
        if (spec === null || this.disposed) return;
        try {
          const player = audioPlayers().create(spec, { loop: false });
          this.current = player;
          if (this.paused) return;
          player.play();
        } catch {
          // A cue that cannot play leaves the cycle running without sound.
          this.current = null;
        }
      });
  }

  pause(): void {
    if (this.current?.playing()) {
      this.current.pause();
      this.paused = true;
    } else if (this.starting) {
      this.paused = true;
    }
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.current?.play();
  }

  /** Silences the cue; the next cue can start at once. */
  release(): void {
    this.generation++;
    this.starting = false;
    this.paused = false;
    this.dropCurrent();
  }

  dispose(): void {
    this.release();
    this.disposed = true;
  }

  private dropCurrent(): void {
    const player = this.current;
    this.current = null;
    if (player) stopAndRelease(player);
  }
}

/**
 * The cue rule shared by the nine animations: each cue starts at most once
 * per cycle and never over a cue that still sounds or is paused.
 */
export class BreathingExcercise {
  constructor(
    readonly cuePlayer: CuePlayer,
    readonly playedCues: Set<string>,
    readonly selectedLanguage: Language | null | undefined,
    readonly documentsPath: string,
  ) {}

  playAudio(file: string): void {
    if (this.playedCues.has(file)) return;
    this.playedCues.add(file);
    if (this.cuePlayer.busy()) return;
    if (!this.selectedLanguage) return;
    this.cuePlayer.start(this.selectedLanguage, file);
  }
}

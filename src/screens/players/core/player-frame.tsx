import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { wakeLock } from '#/platform/wake-lock';
import { VideoSurface, type VideoController, type VideoValue } from '#/platform/video';

export interface FrameSettings {
  aspectRatio: number;
  autoPlay: boolean;
  /** Go full screen as soon as the video has initialised and plays. */
  fullScreenByDefault: boolean;
  /** The frame's own full-screen button. */
  allowFullScreen: boolean;
  showOptions: boolean;
  isLive: boolean;
}

/** What changed when the frame notifies: full screen entered or left, or the video's initialised flag. */
export type FrameChange = 'fullScreen' | 'initialised';

let frameSeq = 0;

/**
 * The player-controls frame: holds the video controller, shows it with the
 * page's custom controls, and switches full screen. The screen is kept awake
 * while it is full screen.
 */
export class PlayerFrameController {
  private fullScreen = false;
  private autoEntered = false;
  private autoPlayed = false;
  private initialised = false;
  private speed = 1;
  private disposed = false;
  private listeners = new Set<(change: FrameChange) => void>();
  private readonly unsubscribe: () => void;
  private readonly wakeHolder = `player-frame-${++frameSeq}`;

  constructor(
    readonly video: VideoController,
    readonly settings: FrameSettings,
  ) {
    this.unsubscribe = video.subscribe((v) => this.onVideo(v));
    this.onVideo(video.value());
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  get playbackSpeed(): number {
    return this.speed;
  }

  addListener(listener: (change: FrameChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  enterFullScreen(): void {
    if (this.fullScreen || this.disposed) return;
    this.fullScreen = true;
    wakeLock().acquire(this.wakeHolder);
    this.notify('fullScreen');
  }

  exitFullScreen(): void {
    if (!this.fullScreen || this.disposed) return;
    this.fullScreen = false;
    wakeLock().release(this.wakeHolder);
    this.notify('fullScreen');
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  play(): void {
    if (!this.disposed) this.video.play();
  }

  pause(): void {
    if (!this.disposed) this.video.pause();
  }

  setPlaybackSpeed(speed: number): void {
    if (this.disposed) return;
    this.speed = speed;
    this.video.setRate(speed);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
    this.listeners.clear();
    wakeLock().release(this.wakeHolder);
  }

  private onVideo(v: VideoValue): void {
    if (this.disposed) return;
    if (v.initialized !== this.initialised) {
      this.initialised = v.initialized;
      this.notify('initialised');
    }
    // Played once the source is ready: a play asked for earlier is lost on the web.
    if (this.settings.autoPlay && !this.autoPlayed && v.initialized) {
      this.autoPlayed = true;
      if (!v.playing) {
        this.video.play();
        return;
      }
    }
    if (this.settings.fullScreenByDefault && !this.autoEntered && v.initialized && v.playing) {
      this.autoEntered = true;
      this.enterFullScreen();
    }
  }

  private notify(change: FrameChange): void {
    [...this.listeners].forEach((l) => l(change));
  }
}

const FrameContext = createContext<PlayerFrameController | null>(null);

/** The frame around the controls, found from their view context. */
export function usePlayerFrame(): PlayerFrameController {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('the video controls must sit inside a player frame');
  return frame;
}

/** The frame's latest full-screen state, redrawn on change. */
export function useFullScreen(frame: PlayerFrameController): boolean {
  return useSyncExternalStore(
    (onChange) => frame.addListener(onChange),
    () => frame.isFullScreen,
  );
}

/**
 * The frame's view: the video with the controls over it, in a 16:9 box on
 * the page, or filling the whole screen while full screen.
 */
export function PlayerFrameView({ frame, controls }: { frame: PlayerFrameController; controls: ReactNode }) {
  const full = useFullScreen(frame);
  return (
    <FrameContext.Provider value={frame}>
      <View
        style={full ? styles.fullScreen : [styles.inPage, { aspectRatio: frame.settings.aspectRatio }]}
        testID={full ? 'player-full-screen' : 'player-in-page'}
      >
        <VideoSurface controller={frame.video} style={styles.surface} />
        <View style={StyleSheet.absoluteFill}>{controls}</View>
      </View>
    </FrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Sized outright: a web video element set only to the edges keeps its own size.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  inPage: { width: '100%', backgroundColor: '#000000' },
  fullScreen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 10 },
});

/*
 * Wraps an expo-video player as a controller with one current value and a set of listeners. Player
 * events pass through update, which merges them into a new value and hands it to every listener.
 * Commands go the other way, straight to the player, until release ends both directions.
 * VideoSurface needs the controller's own player to draw the picture.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { EMPTY_VIDEO_VALUE, type VideoController, type VideoFactory, type VideoOptions, type VideoSourceSpec, type VideoValue } from './types';

// expo-video serves both platforms. The player's events are folded into one
// value so pages can read it the same way a test double offers it.
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private current: VideoValue = { ...EMPTY_VIDEO_VALUE };
  private listeners = new Set<(v: VideoValue) => void>();
  private subs: { remove(): void }[] = [];
  /**
   * Once true, the commands do nothing, because the native player must not be touched after its
   * release.
   */
  private released = false;

  constructor(source: VideoSourceSpec, opts: VideoOptions) {
    this.player = createVideoPlayer('uri' in source ? { uri: source.uri } : source.asset);
    this.player.audioMixingMode = opts.mixWithOthers ? 'mixWithOthers' : 'auto';
    // In seconds, so the position is reported about four times a second during playback.
    this.player.timeUpdateEventInterval = 0.25;
    this.player.loop = opts.loop ?? false;
    this.player.muted = opts.muted ?? false;
    let started = false;
    this.subs.push(
      this.player.addListener('statusChange', ({ status, error }) => {
        // initialized stays true once reached, even while buffering again. A status other than
        // error clears the old error, and a duration of 0 or NaN keeps the last known one.
        this.update({
          initialized: this.current.initialized || status === 'readyToPlay',
          buffering: status === 'loading',
          error: status === 'error' ? (error?.message ?? 'video error') : null,
          duration: this.player.duration || this.current.duration,
        });
        // A play() issued before the source is ready is lost on the web.
        if (status === 'readyToPlay' && !started) {
          // The player can become ready again after buffering; without this flag it would jump
          // back to startAt each time.
          started = true;
          if (opts.startAt) this.player.currentTime = opts.startAt;
          if (opts.autoplay) this.player.play();
        }
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      this.player.addListener('timeUpdate', ({ currentTime }) =>
        this.update({ position: currentTime, duration: this.player.duration || this.current.duration }),
      ),
      this.player.addListener('playToEnd', () => this.update({ ended: true, playing: false })),
    );
  }

  /**
   * Builds a new object for each change, so a value a listener has kept does not change later.
   */
  private update(patch: Partial<VideoValue>) {
    this.current = { ...this.current, ...patch };
    // Moving back from the end clears ended, with half a second of tolerance. At a duration of 60,
    // position 59.4 clears it and 59.5 does not. While the duration is unknown (0), ended is left
    // alone.
    if (patch.position !== undefined && this.current.duration > 0 && patch.position < this.current.duration - 0.5) {
      this.current.ended = false;
    }
    const v = this.current;
    this.listeners.forEach((l) => l(v));
  }

  value() {
    return this.current;
  }
  /**
   * The listener is not called at once: read value() for the present state. The returned function
   * unsubscribes.
   */
  subscribe(listener: (v: VideoValue) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  play() {
    if (!this.released) this.player.play();
  }
  pause() {
    if (!this.released) this.player.pause();
  }
  seekTo(seconds: number) {
    if (this.released) return;
    this.player.currentTime = Math.max(0, seconds);
    // Published at once, so a paused video shows the new position without waiting for a time
    // update.
    this.update({ position: Math.max(0, seconds) });
  }
  setVolume(volume: number) {
    // Clamped to 0 through 1: 1.4 becomes 1.
    if (!this.released) this.player.volume = Math.min(1, Math.max(0, volume));
  }
  setRate(rate: number) {
    if (!this.released) this.player.playbackRate = rate;
  }
  setLooping(loop: boolean) {
    if (!this.released) this.player.loop = loop;
  }
  release() {
    if (this.released) return;
    this.released = true;
    // Subscriptions go first, so the pause below no longer reaches the listeners. value() still
    // returns the last state.
    this.subs.forEach((s) => s.remove());
    this.listeners.clear();
    try {
      this.player.pause();
    } catch {
      // already gone
    }
    this.player.release();
  }
}

export const expoVideoFactory: VideoFactory = {
  create: (source, options = {}) => new ExpoVideoController(source, options),
};

/** Draws a controller's picture; a test double draws an empty box. */
export function VideoSurface(props: { controller: VideoController; style?: StyleProp<ViewStyle> }) {
  // Another kind of controller has no expo player to give to VideoView.
  if (!(props.controller instanceof ExpoVideoController)) return null;
  return (
    <VideoView
      player={props.controller.player as ComponentProps<typeof VideoView>['player']}
      style={props.style}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
    />
  );
}

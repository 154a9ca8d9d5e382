import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { clock } from '#/platform/clock';
import type { VideoController, VideoValue } from '#/platform/video';
import { VerticalVolumeSlider } from './controls-parts';
import { INITIAL_OVERLAY, overlayReducer, type OverlayAction } from './controls-state';
import type { MusicPlayer } from './music-player';
import { usePlayerFrame, type PlayerFrameController } from './player-frame';
import { HIDE_CONTROLS_MS, RESHOW_CONTROLS_MS, REVEAL_CONTROLS_MS, isFinished, positionOf, showsLoadingLogo } from './session-video-logic';
import { StandStillTimers } from './stand-still-timers';

/** What both the session and the live controls are given by their page. */
export interface SharedControlsProps {
  /** The back arrow: the page pauses and asks before quitting. */
  pauseNShowAlert(): Promise<void> | void;
  /** The music symbol: the page's music-picker flow. */
  changeMusic(): Promise<void> | void;
  /** The volume slider's release. */
  changeMusicVol(volume: number): Promise<void> | void;
  /** Offer the music controls, and pause and resume `player` with the video. */
  showMusic: boolean;
  player: MusicPlayer;
  volume: number;
}

const frameKeys = new WeakMap<PlayerFrameController, number>();
let frameKeySeq = 0;
/** One key per frame: a different frame releases the controls and sets up new ones. */
export function frameKey(frame: PlayerFrameController): number {
  let key = frameKeys.get(frame);
  if (key === undefined) {
    key = ++frameKeySeq;
    frameKeys.set(frame, key);
  }
  return key;
}

/** Mounts `Impl` keyed by the frame found in the view context. */
export function withFrame<P>(Impl: (props: P & { frame: PlayerFrameController }) => ReactNode) {
  return function Controls(props: P) {
    const frame = usePlayerFrame();
    return <Impl key={frameKey(frame)} frame={frame} {...props} />;
  };
}

type TimerName = 'hideTimer' | 'revealTimer' | 'reshowTimer';
const TIMER_DELAYS: Record<TimerName, number> = { hideTimer: HIDE_CONTROLS_MS, revealTimer: REVEAL_CONTROLS_MS, reshowTimer: RESHOW_CONTROLS_MS };
const FIRED: Record<TimerName, (gen: number) => OverlayAction> = {
  hideTimer: (gen) => ({ type: 'hideFired', gen }),
  revealTimer: (gen) => ({ type: 'revealFired', gen }),
  reshowTimer: (gen) => ({ type: 'reshowFired', gen }),
};

function useOverlayTimer(timers: StandStillTimers, name: TimerName, gen: number | null, dispatch: (a: OverlayAction) => void) {
  useEffect(() => {
    if (gen === null) timers.cancel(name);
    else timers.start(name, TIMER_DELAYS[name], () => dispatch(FIRED[name](gen)));
  }, [timers, name, gen, dispatch]);
}

/** The overlay reducer with its timers; they stand still while another page covers this one. */
export function useOverlay() {
  const [overlay, dispatch] = useReducer(overlayReducer, INITIAL_OVERLAY);
  const [timers] = useState(() => new StandStillTimers(() => clock().now()));
  const focused = useIsFocused();
  useEffect(() => () => timers.dispose(), [timers]);
  useEffect(() => {
    if (focused) timers.resumeAll();
    else timers.pauseAll();
  }, [focused, timers]);
  useOverlayTimer(timers, 'hideTimer', overlay.hideTimer, dispatch);
  useOverlayTimer(timers, 'revealTimer', overlay.revealTimer, dispatch);
  useOverlayTimer(timers, 'reshowTimer', overlay.reshowTimer, dispatch);
  return [overlay, dispatch] as const;
}

/** What the controls draw of a playback value: a change of anything else redraws nothing. */
export function drawnKey(v: VideoValue): string {
  return [
    Math.floor(positionOf(v)),
    Math.floor(v.duration),
    v.playing,
    v.buffering,
    v.initialized,
    v.error ?? '',
    isFinished(v),
    showsLoadingLogo(v),
  ].join('|');
}

/**
 * The controller's latest value, set as state only when what is drawn
 * changes; `onEach` still sees every value. Set-up starts the overlay.
 */
export function useDrawnValue(
  controller: VideoController,
  frame: PlayerFrameController,
  dispatch: (a: OverlayAction) => void,
  onEach?: (v: VideoValue, alive: () => boolean) => void,
) {
  const [latestValue, setLatestValue] = useState<VideoValue | null>(null);
  const onEachRef = useRef(onEach);
  useEffect(() => {
    onEachRef.current = onEach;
  });
  useEffect(() => {
    let alive = true;
    let drawn = '';
    const update = (v: VideoValue) => {
      if (!alive) return;
      onEachRef.current?.(v, () => alive);
      const key = drawnKey(v);
      if (key === drawn) return;
      drawn = key;
      setLatestValue(v);
    };
    const unsubscribe = controller.subscribe(update);
    const first = controller.value();
    update(first);
    dispatch({ type: 'initialize', playing: first.playing, autoPlay: frame.settings.autoPlay });
    return () => {
      alive = false;
      unsubscribe();
      dispatch({ type: 'dispose' });
    };
  }, [controller, frame, dispatch]);
  return latestValue;
}

/** The shared centre button's play/pause, the music following the video. */
export function playPauseWith(controller: VideoController, props: SharedControlsProps, dispatch: (a: OverlayAction) => void, seekOnPlay: () => number | null) {
  return () => {
    if (controller.value().playing) {
      dispatch({ type: 'pausedByButton' });
      controller.pause();
      if (props.showMusic) props.player.pause();
      return;
    }
    dispatch({ type: 'cancelAndRestart' });
    const target = seekOnPlay();
    if (target !== null) controller.seekTo(target);
    controller.play();
    if (props.showMusic) props.player.resume();
  };
}

export function VideoErrorView() {
  return (
    <View style={styles.errorBox} accessibilityLabel="Video error">
      <MaterialIcons name="error" size={42} color="#FFFFFF" />
    </View>
  );
}

/** The music symbol and the vertical volume slider. */
export function MusicColumn({ props, style }: { props: SharedControlsProps; style?: object }) {
  const [volume, setVolume] = useState(props.volume);
  return (
    <View style={[styles.musicColumn, style]}>
      <Pressable onPress={() => void props.changeMusic()} accessibilityRole="button" accessibilityLabel="Change music" hitSlop={8}>
        <MaterialIcons name="queue-music" size={24} color="#FFFFFF" />
      </Pressable>
      <MaterialIcons name="volume-up" size={18} color="#FFFFFF" />
      <VerticalVolumeSlider
        value={volume}
        onChange={setVolume}
        onChangeEnd={(v) => {
          setVolume(v);
          void props.changeMusicVol(v);
        }}
      />
      <MaterialIcons name="volume-down" size={18} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  musicColumn: { alignItems: 'center', gap: 4 },
});

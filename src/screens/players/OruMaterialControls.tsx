import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressWidgetLogo } from '#/frame/widgets/status-views';
import { clock } from '#/platform/clock';
import type { VideoValue } from '#/platform/video';
import { INITIAL_OVERLAY, overlayReducer, type OverlayAction, type OverlayState } from './controls-state';
import { OptionsSheet, SpeedSheet, VerticalVolumeSlider, VideoProgressBar } from './controls-parts';
import type { MusicPlayer } from './music-player';
import { usePlayerFrame, useFullScreen, type PlayerFrameController } from './player-frame';
import {
  HIDE_CONTROLS_MS,
  RESHOW_CONTROLS_MS,
  REVEAL_CONTROLS_MS,
  SEEK_STEP_S,
  formatDuration,
  isFinished,
  positionOf,
  seekTarget,
  showsLoadingLogo,
} from './session-video-logic';
import { StandStillTimers } from './stand-still-timers';

export interface OruMaterialControlsProps {
  /** The session's name. */
  title: string;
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
function frameKey(frame: PlayerFrameController): number {
  let key = frameKeys.get(frame);
  if (key === undefined) {
    key = ++frameKeySeq;
    frameKeys.set(frame, key);
  }
  return key;
}

/**
 * The overlay over the session video. It takes its frame from the view
 * context; a different frame releases these controls and sets up new ones.
 */
export function OruMaterialControls(props: OruMaterialControlsProps) {
  const frame = usePlayerFrame();
  return <ControlsImpl key={frameKey(frame)} frame={frame} {...props} />;
}

const TIMER_DELAYS: Record<'hideTimer' | 'revealTimer' | 'reshowTimer', number> = {
  hideTimer: HIDE_CONTROLS_MS,
  revealTimer: REVEAL_CONTROLS_MS,
  reshowTimer: RESHOW_CONTROLS_MS,
};
const FIRED: Record<keyof typeof TIMER_DELAYS, (gen: number) => OverlayAction> = {
  hideTimer: (gen) => ({ type: 'hideFired', gen }),
  revealTimer: (gen) => ({ type: 'revealFired', gen }),
  reshowTimer: (gen) => ({ type: 'reshowFired', gen }),
};

/** Runs the reducer's timers; they stand still while another page covers this one. */
function useOverlayTimers(state: OverlayState, dispatch: (a: OverlayAction) => void) {
  const [timers] = useState(() => new StandStillTimers(() => clock().now()));
  const focused = useIsFocused();

  useEffect(() => () => timers.dispose(), [timers]);
  useEffect(() => {
    if (focused) timers.resumeAll();
    else timers.pauseAll();
  }, [focused, timers]);

  const follow = (name: keyof typeof TIMER_DELAYS, gen: number | null) => {
    if (gen === null) timers.cancel(name);
    else timers.start(name, TIMER_DELAYS[name], () => dispatch(FIRED[name](gen)));
  };
  const { hideTimer, revealTimer, reshowTimer } = state;
  useEffect(() => follow('hideTimer', hideTimer), [hideTimer]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => follow('revealTimer', revealTimer), [revealTimer]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => follow('reshowTimer', reshowTimer), [reshowTimer]); // eslint-disable-line react-hooks/exhaustive-deps
}

function useFade(hidden: boolean, ms: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  const first = useRef(true);
  useEffect(() => {
    // Only a change fades; the first frame starts where it stands.
    if (first.current) {
      first.current = false;
      return;
    }
    const anim = Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: ms, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [hidden, ms, opacity]);
  return opacity;
}

function ControlsImpl(props: OruMaterialControlsProps & { frame: PlayerFrameController }) {
  const { frame, player, showMusic } = props;
  const controller = frame.video;
  const [latestValue, setLatestValue] = useState<VideoValue | null>(null);
  const [overlay, dispatch] = useReducer(overlayReducer, INITIAL_OVERLAY);
  const [volume, setVolume] = useState(props.volume);
  const [sheet, setSheet] = useState<'none' | 'options' | 'speed'>('none');
  const fullScreen = useFullScreen(frame);
  const mounted = useRef(true);
  useOverlayTimers(overlay, dispatch);

  // Set-up: follow the playback value; the hide and reveal timers start here.
  useEffect(() => {
    mounted.current = true;
    const update = (v: VideoValue) => {
      if (mounted.current) setLatestValue(v);
    };
    const unsubscribe = controller.subscribe(update);
    const first = controller.value();
    update(first);
    dispatch({ type: 'initialize', playing: first.playing, autoPlay: frame.settings.autoPlay });
    return () => {
      mounted.current = false;
      unsubscribe();
      dispatch({ type: 'dispose' });
    };
  }, [controller, frame]);

  const hidden = overlay.hidden;
  const layerOpacity = useFade(hidden, 300);
  const optionsOpacity = useFade(hidden, 250);
  const restart = () => dispatch({ type: 'cancelAndRestart' });
  // A moving mouse keeps the controls up; a few restarts a second are plenty.
  const lastHover = useRef(-Infinity);
  const hover = () => {
    const now = clock().now();
    if (now - lastHover.current < 200) return;
    lastHover.current = now;
    restart();
  };

  const playPause = () => {
    const v = controller.value();
    const finished = isFinished(latestValue);
    if (v.playing) {
      dispatch({ type: 'pausedByButton' });
      controller.pause();
      if (showMusic) player.pause();
    } else {
      restart();
      if (finished) controller.seekTo(0);
      controller.play();
      if (showMusic) player.resume();
    }
  };

  const rewindForward = (seconds: number) => {
    const target = seekTarget(latestValue, seconds);
    if (target !== null) controller.seekTo(target);
  };

  const hitAreaTap = () => {
    const playing = controller.value().playing;
    if (!playing) playPause();
    dispatch({ type: 'hitAreaTap', playing });
  };

  if (latestValue?.error) {
    return (
      <View style={styles.errorBox} accessibilityLabel="Video error">
        <MaterialIcons name="error" size={42} color="#FFFFFF" />
      </View>
    );
  }

  const layer = (children: ReactNode, opacity = layerOpacity) => (
    <Animated.View style={{ opacity }} pointerEvents={hidden ? 'none' : 'box-none'} aria-hidden={hidden}>
      {children}
    </Animated.View>
  );

  const position = latestValue ? positionOf(latestValue) : 0;
  const duration = latestValue?.duration ?? 0;

  return (
    <Pressable style={styles.overlay} onPress={restart} onHoverIn={hover} onPointerMove={hover} accessible={false} testID="video-controls">
      <View style={styles.top}>
        {layer(
          <View style={styles.topBar}>
            <Pressable onPress={() => void props.pauseNShowAlert()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
              <MaterialIcons name="arrow-back" size={20} color="#FFFFFF" />
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {props.title}
            </Text>
            {showMusic ? (
              <View style={styles.musicColumn}>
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
            ) : null}
          </View>,
        )}
      </View>

      <View style={styles.middle} pointerEvents="box-none">
        {showsLoadingLogo(latestValue) ? (
          <View pointerEvents="none">
            <ProgressWidgetLogo />
          </View>
        ) : (
          layer(
            <Pressable style={styles.hitArea} onPress={hitAreaTap} accessible={false} testID="video-hit-area">
              <Pressable onPress={() => rewindForward(-SEEK_STEP_S)} accessibilityRole="button" accessibilityLabel="Back 10 seconds">
                <MaterialIcons name="replay-10" size={64} color="#FFFFFF" />
              </Pressable>
              <View style={styles.centreSlot}>
                {!overlay.dragging && !hidden ? (
                  <Pressable
                    onPress={playPause}
                    style={styles.centreButton}
                    accessibilityRole="button"
                    accessibilityLabel={isFinished(latestValue) ? 'Replay' : latestValue?.playing ? 'Pause' : 'Play'}
                  >
                    <MaterialIcons
                      name={isFinished(latestValue) ? 'replay' : latestValue?.playing ? 'pause' : 'play-arrow'}
                      size={32}
                      color="#FFFFFF"
                    />
                  </Pressable>
                ) : null}
              </View>
              <Pressable onPress={() => rewindForward(SEEK_STEP_S)} accessibilityRole="button" accessibilityLabel="Forward 10 seconds">
                <MaterialIcons name="forward-10" size={64} color="#FFFFFF" />
              </Pressable>
            </Pressable>,
          )
        )}
      </View>

      {frame.settings.showOptions ? (
        <View style={styles.actionBar} pointerEvents="box-none">
          {layer(
            <Pressable
              onPress={() => {
                dispatch({ type: 'sheetOpened' });
                setSheet('options');
              }}
              accessibilityRole="button"
              accessibilityLabel="Options"
              hitSlop={8}
            >
              <MaterialIcons name="more-vert" size={24} color="#FFFFFF" />
            </Pressable>,
            optionsOpacity,
          )}
        </View>
      ) : null}

      <View style={[styles.bottom, { height: fullScreen ? 82 : 72 }]} pointerEvents="box-none">
        {layer(
          <View>
            <View style={styles.bottomRow}>
              {frame.settings.isLive ? (
                <Text style={styles.positionStrong}>LIVE</Text>
              ) : (
                <Text accessibilityLabel="Position">
                  <Text style={styles.positionStrong}>{`${formatDuration(position)} `}</Text>
                  <Text style={styles.positionDuration}>{`/ ${formatDuration(duration)}`}</Text>
                </Text>
              )}
              {frame.settings.allowFullScreen ? (
                <Pressable
                  onPress={() => {
                    dispatch({ type: 'expandToggled' });
                    frame.toggleFullScreen();
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={fullScreen ? 'Exit full screen' : 'Full screen'}
                >
                  <MaterialIcons name={fullScreen ? 'fullscreen-exit' : 'fullscreen'} size={24} color="#FFFFFF" />
                </Pressable>
              ) : null}
            </View>
            {frame.settings.isLive ? null : (
              <VideoProgressBar
                controller={controller}
                value={latestValue}
                onDragStart={() => dispatch({ type: 'dragStart' })}
                onDragEnd={() => dispatch({ type: 'dragEnd' })}
              />
            )}
          </View>,
        )}
      </View>

      <OptionsSheet
        visible={sheet === 'options'}
        onSpeed={() => {
          dispatch({ type: 'sheetOpened' });
          setSheet('speed');
        }}
        onClose={() => {
          setSheet('none');
          dispatch({ type: 'sheetClosed', playing: controller.value().playing });
        }}
      />
      <SpeedSheet
        visible={sheet === 'speed'}
        current={frame.playbackSpeed}
        onChoose={(speed) => {
          frame.setPlaybackSpeed(speed);
          setSheet('none');
          dispatch({ type: 'sheetClosed', playing: controller.value().playing });
        }}
        onClose={() => {
          setSheet('none');
          dispatch({ type: 'sheetClosed', playing: controller.value().playing });
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { flexDirection: 'row', alignItems: 'flex-start', margin: 8 },
  title: { color: '#FFFFFF', fontSize: 16, marginLeft: 12, flexShrink: 1 },
  musicColumn: { position: 'absolute', right: 50, top: 0, alignItems: 'center', gap: 4 },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hitArea: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 24 },
  centreSlot: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  centreButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  actionBar: { position: 'absolute', top: 8, right: 8 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  positionStrong: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  positionDuration: { color: 'rgba(255,255,255,0.75)', fontSize: 14 },
});

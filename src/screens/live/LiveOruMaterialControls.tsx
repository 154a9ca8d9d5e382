import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { LiveWidgetLogo } from '#/frame/widgets/LiveWidgetLogo';
import { ProgressWidgetLogo } from '#/frame/widgets/status-views';
import type { TimeOfDay } from '#/model';
import { clock } from '#/platform/clock';
import type { VideoController, VideoValue } from '#/platform/video';
import { UserSdk } from '#/sdk';
import { VerticalVolumeSlider } from '../players/controls-parts';
import { INITIAL_OVERLAY, overlayReducer, type OverlayAction, type OverlayState } from '../players/controls-state';
import type { MusicPlayer } from '../players/music-player';
import { usePlayerFrame, type PlayerFrameController } from '../players/player-frame';
import { HIDE_CONTROLS_MS, REVEAL_CONTROLS_MS, RESHOW_CONTROLS_MS, isFinished, showsLoadingLogo } from '../players/session-video-logic';
import { StandStillTimers } from '../players/stand-still-timers';
import { elapsedText, livePositionS, viewerCheckDue } from './live-logic';

export interface LiveOruMaterialControlsProps {
  /** The class on its own timeline (the frame holds the file under it). */
  stream: VideoController;
  pauseNShowAlert(): Promise<void> | void;
  changeMusic(): Promise<void> | void;
  changeMusicVol(volume: number): Promise<void> | void;
  /** The course allows music: the music column shows and the music follows play and pause. */
  showMusic: boolean;
  player: MusicPlayer;
  volume: number;
  /** Start of today's slot. */
  liveTime: TimeOfDay | null;
  /** The slot, for the viewer count. */
  sessionId: number | null;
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

/** The overlay over the live class; a different frame sets up new controls. */
export function LiveOruMaterialControls(props: LiveOruMaterialControlsProps) {
  const frame = usePlayerFrame();
  return <LiveControlsImpl key={frameKey(frame)} frame={frame} {...props} />;
}

const DELAYS = { hideTimer: HIDE_CONTROLS_MS, revealTimer: REVEAL_CONTROLS_MS, reshowTimer: RESHOW_CONTROLS_MS };
const FIRED: Record<keyof typeof DELAYS, (gen: number) => OverlayAction> = {
  hideTimer: (gen) => ({ type: 'hideFired', gen }),
  revealTimer: (gen) => ({ type: 'revealFired', gen }),
  reshowTimer: (gen) => ({ type: 'reshowFired', gen }),
};

function useOverlayTimers(state: OverlayState, dispatch: (a: OverlayAction) => void) {
  const [timers] = useState(() => new StandStillTimers(() => clock().now()));
  const focused = useIsFocused();
  useEffect(() => () => timers.dispose(), [timers]);
  useEffect(() => {
    if (focused) timers.resumeAll();
    else timers.pauseAll();
  }, [focused, timers]);
  const follow = (name: keyof typeof DELAYS, gen: number | null) => {
    if (gen === null) timers.cancel(name);
    else timers.start(name, DELAYS[name], () => dispatch(FIRED[name](gen)));
  };
  useEffect(() => follow('hideTimer', state.hideTimer), [state.hideTimer]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => follow('revealTimer', state.revealTimer), [state.revealTimer]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => follow('reshowTimer', state.reshowTimer), [state.reshowTimer]); // eslint-disable-line react-hooks/exhaustive-deps
}

function useFade(hidden: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const anim = Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: 300, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [hidden, opacity]);
  return opacity;
}

function LiveControlsImpl(props: LiveOruMaterialControlsProps & { frame: PlayerFrameController }) {
  const { frame, player, showMusic, sessionId } = props;
  const controller = props.stream;
  const [latestValue, setLatestValue] = useState<VideoValue | null>(null);
  const [overlay, dispatch] = useReducer(overlayReducer, INITIAL_OVERLAY);
  const [volume, setVolume] = useState(props.volume);
  const [positionText, setPositionText] = useState('');
  const [viewerCount, setViewerCount] = useState<number | null>(null);
  const askedSeconds = useRef(new Set<number>());
  const mounted = useRef(true);
  useOverlayTimers(overlay, dispatch);

  useEffect(() => {
    mounted.current = true;
    const checkViewers = async (v: VideoValue) => {
      const s = Math.floor(Math.max(0, v.position));
      setPositionText(elapsedText(v.position));
      if (!viewerCheckDue(s, askedSeconds.current) || sessionId === null) return;
      // Marked before asking, so notifications while the answer is pending do not ask again.
      askedSeconds.current.add(s);
      const n = await UserSdk.getLiveViewers(sessionId, s);
      if (mounted.current && n !== null && n > 0) setViewerCount(n);
    };
    const update = (v: VideoValue) => {
      if (!mounted.current) return;
      setLatestValue(v);
      void checkViewers(v);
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
  }, [controller, frame, sessionId]);

  const hidden = overlay.hidden;
  const opacity = useFade(hidden);
  const restart = () => dispatch({ type: 'cancelAndRestart' });

  const playPause = () => {
    const v = controller.value();
    if (v.playing) {
      dispatch({ type: 'pausedByButton' });
      controller.pause();
      if (showMusic) player.pause();
      return;
    }
    restart();
    // Back in at the live position: the time spent paused is skipped.
    controller.seekTo(isFinished(latestValue) ? 0 : livePositionS(props.liveTime, clock().now()));
    controller.play();
    if (showMusic) player.resume();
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

  const fading = { opacity };
  return (
    <Pressable style={styles.overlay} onPress={restart} accessible={false} testID="live-controls">
      <View style={styles.topBar} pointerEvents="box-none">
        <View style={styles.left}>
          <Animated.View style={fading} pointerEvents={hidden ? 'none' : 'auto'}>
            <Pressable onPress={() => void props.pauseNShowAlert()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
              <MaterialIcons name="arrow-back" size={20} color="#FFFFFF" />
            </Pressable>
          </Animated.View>
          <LiveWidgetLogo />
          {viewerCount !== null ? <Text style={styles.viewers} accessibilityLabel="Viewers">{`• ${viewerCount}`}</Text> : null}
        </View>
        <View style={styles.timeBox}>
          <Text style={styles.time} accessibilityLabel="Class time">
            {positionText}
          </Text>
        </View>
        {showMusic ? (
          <Animated.View style={[styles.musicColumn, fading]} pointerEvents={hidden ? 'none' : 'auto'}>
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
          </Animated.View>
        ) : (
          <View />
        )}
      </View>

      <View style={styles.middle} pointerEvents="box-none">
        {showsLoadingLogo(latestValue) ? (
          <View pointerEvents="none">
            <ProgressWidgetLogo />
          </View>
        ) : (
          <Animated.View style={fading} pointerEvents={hidden ? 'none' : 'box-none'}>
            <Pressable style={styles.hitArea} onPress={hitAreaTap} accessible={false}>
              {!hidden ? (
                <Pressable
                  onPress={playPause}
                  style={styles.centreButton}
                  accessibilityRole="button"
                  accessibilityLabel={latestValue?.playing ? 'Pause' : 'Play'}
                >
                  <MaterialIcons name={latestValue?.playing ? 'pause' : 'play-arrow'} size={32} color="#FFFFFF" />
                </Pressable>
              ) : null}
            </Pressable>
          </Animated.View>
        )}
      </View>

      <Animated.View style={[styles.bottom, fading]} pointerEvents="none">
        <Text style={styles.live}>LIVE</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, margin: 8, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', zIndex: 1 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewers: { color: '#FF4B5C', fontSize: 18, fontWeight: '600' },
  timeBox: { backgroundColor: 'rgba(0,0,0,0.54)', borderWidth: 1, borderColor: '#000000', borderRadius: 8, padding: 2 },
  time: { color: '#FFFFFF', fontSize: 22 },
  musicColumn: { marginRight: 100, alignItems: 'center', gap: 4 },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hitArea: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  centreButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 16, bottom: 16 },
  live: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});

/*
 * Draws the guided breathing player on top of one player object made by usePranayamaPlayer.
 * PranayamaPageImpl turns that object's loading state into a progress view, an error text or
 * PlayerView, and keeps the overlay buttons and the quit dialog mounted beside whichever is shown.
 * PlayerView works out the phase from the state and picks the heading and animation for it. Loaded
 * animations report back to the player through callbacks, while the cycle's current values reach
 * the small memoised widgets through page.view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { S } from '#/frame/messages/s';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { Countdown } from '#/frame/widgets/Countdown';
import { FadeView } from '#/frame/widgets/FadeView';
import { ProgressWidget } from '#/frame/widgets/status-views';
import { LottieAnimation } from '#/platform/lottie';
import { QuitDialog, VerticalVolumeSlider } from '#/screens/players/core';
import celebration from '../../../assets/lottie/celebration.json';
import countdown from '../../../assets/lottie/countdown (2).json';
import { breathingAnimationFor } from './animations';
import { currentStep, cycleProgress, getDuraation, isIntro, phaseOf, remainingSeconds, type CycleState } from './cycle-logic';
import { useCycleValue, usePranayamaPlayer, type CycleView, type PranayamaPageArgs } from './use-pranayama-player';
import { argsOf, type ScreenProps } from '#/frame';
import { ContentType } from '#/model';

type Player = ReturnType<typeof usePranayamaPlayer>;

/** Calls `onLoaded` once when mounted: each mount is a fresh load of the animation. */
const LoadedAnimation = memo(function LoadedAnimation(props: { source: object; playing: boolean; label: string; onLoaded(): void }) {
  // The effect depends on this callback, so callers must pass one with a stable identity. A new
  // function on a later render would report a load again without a new mount.
  const { onLoaded } = props;
  useEffect(() => {
    onLoaded();
  }, [onLoaded]);
  return <LottieAnimation source={props.source} loop={false} playing={props.playing} style={styles.fill} accessibilityLabel={props.label} />;
});

/** The breathing animation of the current step; null for a pranayama without one. */
export function getPranayamaWidget(page: Player, s: CycleState) {
  const step = currentStep(s);
  // A pranayama with no counter entry yet counts as 0. For id 170 at practice second 5 that
  // selects forceful-exhale-2.mp3, as any counter up to 3 does. The returned element also asks for
  // its own voice cue in an effect, through the breathingExcercise passed here.
  return breathingAnimationFor(step.pranayamaId, {
    progress: cycleProgress(s),
    cycleLength: getDuraation(s),
    isDemo: isIntro(s),
    breathingExcercise: page.breathingExcercise(),
    counter: s.counters[step.pranayamaId] ?? 0,
  });
}

/**
 * Both selectors live at module level, so useCycleValue is handed the same function at every
 * render.
 */
const drawnOf = (v: CycleView) => v.drawn();
const remainingOf = (v: CycleView) => remainingSeconds(v.drawn());

// Each follows the cycle on its own: a second's tick redraws these two only.
const BreathingWidget = memo(function BreathingWidget({ page }: { page: Player }) {
  // Called as a plain function, so the animation is this component's direct child. A null result
  // leaves the panel empty but keeps its height.
  return getPranayamaWidget(page, useCycleValue(page.view, drawnOf));
});

/**
 * Mounted in the practice phase alone, so the heading reads no cycle value while it shows the
 * get-ready or demo text.
 */
const PracticeCountdown = memo(function PracticeCountdown({ view }: { view: CycleView }) {
  return <Countdown seconds={useCycleValue(view, remainingOf)} />;
});

/** The step's name and what is under it. */
const StepHeading = memo(function StepHeading(props: { name: string; phase: 'getReady' | 'demo' | 'practice'; view: CycleView; fontSize: number }) {
  const s = S.of();
  const size = { fontSize: props.fontSize };
  return (
    <>
      <Text style={[styles.text, size]}>{props.name}</Text>
      {props.phase === 'getReady' ? (
        <Text style={[styles.text, size]}>{s.get_ready}</Text>
      ) : props.phase === 'demo' ? (
        <Text style={[styles.text, size]}>{s.demo}</Text>
      ) : (
        <PracticeCountdown view={props.view} />
      )}
    </>
  );
});

const SkipDemo = memo(function SkipDemo(props: { fontSize: number; onPress(): void }) {
  const s = S.of();
  return (
    <Pressable onPress={props.onPress} accessibilityRole="link">
      <Text style={[styles.text, styles.link, { fontSize: props.fontSize }]}>{s.skip_demo}</Text>
    </Pressable>
  );
});

function PlayerView({ page }: { page: Player }) {
  const { fontScale, height } = useWindowDimensions();
  // Text is multiplied by the system font scale, so dividing by it cancels enlargement: at 1.5 the
  // size is 16, drawn as 24 again. Scales of 1 or less are left alone, so at 0.8 the text is drawn
  // at about 19.
  const fontSize = fontScale > 1 ? 24 / fontScale : 24;
  const st = page.state;
  const phase = phaseOf(st);
  // Gates the celebration and countdown animations only: both stop when the cycle is paused or the
  // screen loses focus. The breathing pictures follow the cycle's progress instead.
  const moving = st.cycleRunning && page.focused;
  // A window 800 high gives a panel of 520. The memo keeps one style object until the height
  // changes.
  const panel = useMemo(() => ({ height: height * 0.65, width: '100%' as const }), [height]);

  // Handled before the main layout, which has two effects: taps on the celebration do not reach
  // page.tap, and the phase left for StepHeading is narrowed to the three values it accepts.
  if (phase === 'finished') {
    return (
      <View style={styles.fill} testID="celebration">
        <LoadedAnimation source={celebration} playing={moving} label="Celebration" onLoaded={page.onCelebrationLoaded} />
      </View>
    );
  }
  // With accessible off, screen readers reach the texts and the skip link separately instead of as
  // one block. The inner skip link takes its own press, so skipping does not also count as a tap
  // on the page. The countdown's key holds the step index, so another step's countdown is a new
  // mount and reports its load again.
  return (
    <Pressable style={styles.view} onPress={page.tap} accessible={false}>
      <StepHeading name={currentStep(st).name} phase={phase} view={page.view} fontSize={fontSize} />
      <View style={panel}>
        {phase === 'getReady' ? (
          <LoadedAnimation key={`get-ready-${st.index}`} source={countdown} playing={moving} label="Countdown" onLoaded={page.onCountdownLoaded} />
        ) : (
          <BreathingWidget page={page} />
        )}
      </View>
      {phase === 'demo' ? <SkipDemo fontSize={fontSize} onPress={page.skipDemo} /> : null}
    </Pressable>
  );
}

/**
 * Flat values and callbacks rather than the whole player object, because memo compares props
 * shallowly. The callbacks must keep their identity between renders for the overlay to skip a
 * redraw.
 */
interface OverlayProps {
  visible: boolean;
  isPlaying: boolean;
  /**
   * Decides whether the volume slider is drawn; the music button stays either way, so music can be
   * chosen when there is none.
   */
  hasMusic: boolean;
  backgroundVolume: number;
  showShare: boolean;
  pauseNShowAlert(): void;
  share(): void;
  /**
   * The music button starts this without waiting for its result.
   */
  changeMusic(): Promise<void>;
  changeVolume(v: number): void;
  changeVolumeEnd(v: number): void;
  play(): void;
  pause(): void;
}

/** Redrawn only when its own props change, not with every picture. */
const Overlay = memo(function Overlay(page: OverlayProps) {
  // The overlay covers the whole page, so its containers use box-none: the buttons take touches,
  // and touches on empty areas fall through to the page's own tap handler underneath.
  const { visible, showShare } = page;
  // Transparent, yet still in place and answering.
  return (
    <FadeView visible={visible} duration={500} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="player-overlay">
      <View style={styles.top} pointerEvents="box-none">
        <Pressable onPress={page.pauseNShowAlert} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          {MainCss.BACK_ICON}
        </Pressable>
        {showShare ? (
          <Pressable onPress={page.share} accessibilityRole="button" accessibilityLabel="Share" hitSlop={8}>
            {MainCss.SHARE_ICON_DARK}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.right} pointerEvents="box-none">
        <Pressable onPress={() => void page.changeMusic()} accessibilityRole="button" accessibilityLabel="Music" hitSlop={8}>
          <MaterialIcons name="music-note" size={30} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
        </Pressable>
        {page.hasMusic ? (
          <View style={styles.volume}>
            <MaterialIcons name="volume-up" size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
            <VerticalVolumeSlider value={page.backgroundVolume} onChange={page.changeVolume} onChangeEnd={page.changeVolumeEnd} />
            <MaterialIcons name="volume-down" size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
          </View>
        ) : null}
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        {page.isPlaying ? (
          <Pressable onPress={page.pause} accessibilityRole="button" accessibilityLabel="Pause" style={styles.big}>
            <MaterialIcons name="pause-circle-filled" size={72} color={MainCss.ACTION_COLOR} />
          </Pressable>
        ) : (
          <Pressable onPress={page.play} accessibilityRole="button" accessibilityLabel="Play" style={styles.big}>
            <MaterialIcons name="play-circle-filled" size={72} color={MainCss.ACTION_COLOR} />
          </Pressable>
        )}
      </View>
    </FadeView>
  );
});

/** The guided breathing player. */
export function PranayamaPageImpl(props: PranayamaPageArgs) {
  // Called above the branch on the loading state, so the same player carries on when the body
  // changes from progress to content.
  const page = usePranayamaPlayer(props);
  let body;
  // Any state other than waiting or failed draws the player, so PlayerView is mounted only once
  // loading has succeeded.
  if (page.futureState === 'waiting') body = ProgressWidget.getProgressWidgetForFutureLoader();
  else if (page.futureState === 'failed') body = <Text style={styles.error}>{`Error::>  ${page.error}`}</Text>;
  else body = <PlayerView page={page} />;
  // Sibling order matters: the overlay comes after the body and so lies above it.
  return (
    <View style={styles.page}>
      {body}
      <Overlay
        visible={page.state.visible}
        isPlaying={page.state.isPlaying}
        hasMusic={page.music !== null}
        backgroundVolume={page.backgroundVolume}
        showShare={props.session.type !== ContentType.customSession}
        pauseNShowAlert={page.pauseNShowAlert}
        share={page.share}
        changeMusic={page.changeMusic}
        changeVolume={page.changeVolume}
        changeVolumeEnd={page.changeVolumeEnd}
        play={page.play}
        pause={page.pause}
      />
      {/* The back key only closes the dialog; the player stays paused. */}
      <QuitDialog visible={page.quitDialogShown} onNo={page.quitNo} onYes={page.quitYes} onBack={page.closeQuitDialog} />
    </View>
  );
}

/** Route "PranayamaPage" (screen view "Session - " and the session's name). */
export function PranayamaPage({ route }: ScreenProps<'pranayama'>) {
  // The route's arguments are spread as props, so PranayamaPageImpl itself needs no navigation
  // object.
  const args = argsOf(route);
  return <OruScaffold showNavigation={false} selectedIndex={0} body={<PranayamaPageImpl {...args} />} />;
}

/**
 * The top, right and bottom groups are positioned against the overlay, which fills the page. The
 * bottom one stretches from edge to edge so that its button is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainCss.APP_BACKGROUNG_COLOR },
  fill: { flex: 1 },
  view: { flex: 1, alignItems: 'center', paddingTop: 56 },
  text: { color: MainCss.TEXT_ON_BACKGROUND_COLOR, textAlign: 'center', fontWeight: '600' },
  link: { textDecorationLine: 'underline', marginTop: 8 },
  error: { margin: 24, color: MainCss.TEXT_ON_BACKGROUND_COLOR },
  top: { position: 'absolute', top: 12, left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  right: { position: 'absolute', right: 12, top: '30%', alignItems: 'center' },
  volume: { alignItems: 'center', marginTop: 12 },
  bottom: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
  big: { padding: 4 },
});

/*
 * Draws the controls over the running class and turns presses into play, pause and quit requests.
 * The value to draw comes from the class stream through useDrawnValue, which is also given the
 * viewer check; its answer lands in local state and shows beside the logo. Whether the controls
 * are visible is kept in the overlay state, which the presses change by dispatching. withFrame
 * supplies the frame prop, so callers pass only the public props.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FadeView } from '#/frame/widgets/FadeView';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LiveWidgetLogo } from '#/frame/widgets/LiveWidgetLogo';
import { ProgressWidgetLogo } from '#/frame/widgets/status-views';
import type { TimeOfDay } from '#/model';
import { clock } from '#/platform/clock';
import type { VideoController, VideoValue } from '#/platform/video';
import { UserSdk } from '#/sdk';
import {
  MusicColumn,
  VideoErrorView,
  isFinished,
  playPauseWith,
  showsLoadingLogo,
  useDrawnValue,
  useOverlay,
  withFrame,
  type PlayerFrameController,
  type SharedControlsProps,
} from '#/screens/players/core';
import { elapsedText, livePositionS, viewerCheckDue } from './live-logic';

/**
 * Both slot fields may be null. Without a liveTime the position to resume at comes out as 0, and
 * without a sessionId the viewer count is never requested.
 */
export interface LiveOruMaterialControlsProps extends SharedControlsProps {
  /** The class on its own timeline (the frame holds the file under it). */
  stream: VideoController;
  /** Start of today's slot. */
  liveTime: TimeOfDay | null;
  /** The slot, for the viewer count. */
  sessionId: number | null;
}

/** The live variant of the shared controls: the class time, the viewer count, "LIVE", no seeking. */
function LiveControlsImpl(props: LiveOruMaterialControlsProps & { frame: PlayerFrameController }) {
  const { frame, sessionId } = props;
  const controller = props.stream;
  const [overlay, dispatch] = useOverlay();
  const [viewerCount, setViewerCount] = useState<number | null>(null);
  // One Set for the life of these controls, changed in place. Adding a second must not redraw, and
  // the marks must survive redraws, so it is neither replaced through a setter nor created in the
  // render body.
  const [askedSeconds] = useState(() => new Set<number>());
  // Runs with playback values and asks at most once per due second. Position 31.7 floors to 31,
  // which is due; a further value at 31.9 finds 31 marked and stops. If no value falls within
  // second 31, the next chance is 61.
  const checkViewers = async (v: VideoValue, alive: () => boolean) => {
    const s = Math.floor(Math.max(0, v.position));
    // With no session the second is left unmarked, since nothing was asked.
    if (!viewerCheckDue(s, askedSeconds) || sessionId === null) return;
    // Marked before asking, so notifications while the answer is pending do not ask again.
    askedSeconds.add(s);
    const n = await UserSdk.getLiveViewers(sessionId, s);
    // alive() is tested after the await, because the controls may have gone while the request was
    // pending. A null or zero answer keeps the count already shown.
    if (alive() && n !== null && n > 0) setViewerCount(n);
  };
  // The check's promise is dropped with void, so a slow answer does not hold up drawing.
  const latestValue = useDrawnValue(controller, frame, dispatch, (v, alive) => void checkViewers(v, alive));
  // Empty until there is a first value; after that 390 s reads "6:30".
  const positionText = latestValue ? elapsedText(latestValue.position) : '';

  // Besides fading, this flag switches pointerEvents to 'none' below: a faded control would
  // otherwise still take presses. While hidden, a press in the middle therefore falls through to
  // the outer Pressable and runs restart.
  const hidden = overlay.hidden;
  const restart = () => dispatch({ type: 'cancelAndRestart' });

  // Back in at the live position: the time spent paused is skipped.
  const playPause = playPauseWith(controller, props, dispatch, () => (isFinished(latestValue) ? 0 : livePositionS(props.liveTime, clock().now())));

  // Handles presses in the 120 by 120 area around the centre button. When paused, such a press
  // also resumes; when playing, it only changes the overlay.
  const hitAreaTap = () => {
    // Read from the controller at press time, not from the drawn value, and kept before playPause
    // can change it: the dispatch below must report the state the press found.
    const playing = controller.value().playing;
    if (!playing) playPause();
    dispatch({ type: 'hitAreaTap', playing });
  };

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (latestValue?.error) return <VideoErrorView />;

  // The top bar spreads three children with space-between, so the empty View used without music
  // keeps the class time in the middle.
  return (
    <Pressable style={styles.overlay} onPress={restart} accessible={false} testID="live-controls">
      <View style={styles.topBar} pointerEvents="box-none">
        <View style={styles.left}>
          <FadeView visible={!hidden} duration={300} pointerEvents={hidden ? 'none' : 'auto'}>
            <Pressable onPress={() => void props.pauseNShowAlert()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
              <MaterialIcons name="arrow-back" size={20} color="#FFFFFF" />
            </Pressable>
          </FadeView>
          <LiveWidgetLogo />
          {viewerCount !== null ? <Text style={styles.viewers} accessibilityLabel="Viewers">{`• ${viewerCount}`}</Text> : null}
        </View>
        <View style={styles.timeBox}>
          <Text style={styles.time} accessibilityLabel="Class time">
            {positionText}
          </Text>
        </View>
        {props.showMusic ? (
          <FadeView visible={!hidden} duration={300} style={styles.musicColumn} pointerEvents={hidden ? 'none' : 'auto'}>
            <MusicColumn props={props} />
          </FadeView>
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
          <FadeView visible={!hidden} duration={300} pointerEvents={hidden ? 'none' : 'box-none'}>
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
          </FadeView>
        )}
      </View>

      <FadeView visible={!hidden} duration={300} style={styles.bottom} pointerEvents="none">
        <Text style={styles.live}>LIVE</Text>
      </FadeView>
    </Pressable>
  );
}

/**
 * topBar needs its zIndex because middle fills the whole overlay and comes later, so it would
 * otherwise lie above the back button. The centre button's radius of 28 is half its size, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, margin: 8, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', zIndex: 1 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewers: { color: '#FF4B5C', fontSize: 18, fontWeight: '600' },
  timeBox: { backgroundColor: 'rgba(0,0,0,0.54)', borderWidth: 1, borderColor: '#000000', borderRadius: 8, padding: 2 },
  time: { color: '#FFFFFF', fontSize: 22 },
  musicColumn: { marginRight: 100 },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hitArea: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  centreButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 16, bottom: 16 },
  live: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});

/** The overlay over the live class; a different frame sets up new controls. */
export const LiveOruMaterialControls = withFrame<LiveOruMaterialControlsProps>(LiveControlsImpl);

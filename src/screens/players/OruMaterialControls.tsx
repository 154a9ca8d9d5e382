/*
 * Draws the controls over a session video and turns presses into calls on the frame's video
 * controller and events for the overlay state. Drawing follows the value from useDrawnValue, while
 * the press handlers ask the controller for its value at that moment, so they need no new identity
 * when the drawn value moves on. The overlay state decides whether the layers show, and a separate
 * sheet state picks the options or speed sheet. Both sheets report their opening and closing to
 * the overlay.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FadeView } from '#/frame/widgets/FadeView';
import { ProgressWidgetLogo } from '#/frame/widgets/status-views';
import { clock } from '#/platform/clock';
import {
  MusicColumn,
  OptionsSheet,
  SEEK_STEP_S,
  SpeedSheet,
  VideoErrorView,
  VideoProgressBar,
  formatDuration,
  isFinished,
  playPauseWith,
  positionOf,
  seekTarget,
  showsLoadingLogo,
  useDrawnValue,
  useFullScreen,
  useOverlay,
  withFrame,
  type PlayerFrameController,
  type SharedControlsProps,
} from './core';

export interface OruMaterialControlsProps extends SharedControlsProps {
  /** The session's name. */
  title: string;
}

/**
 * A redraw caused by this component's own hooks keeps the same props object, so the callbacks and
 * the memoized parts that depend on it hold. A redraw from the parent brings a new props object,
 * and with it a new playPause and a redrawn top bar.
 */
function ControlsImpl(props: OruMaterialControlsProps & { frame: PlayerFrameController }) {
  const { frame } = props;
  const controller = frame.video;
  const [overlay, dispatch] = useOverlay();
  const latestValue = useDrawnValue(controller, frame, dispatch);
  // One value for both sheets, so they can't be visible together: choosing speed replaces the
  // options sheet.
  const [sheet, setSheet] = useState<'none' | 'options' | 'speed'>('none');
  const fullScreen = useFullScreen(frame);

  const hidden = overlay.hidden;
  const restart = () => dispatch({ type: 'cancelAndRestart' });
  // A moving mouse keeps the controls up; a few restarts a second are plenty.
  const lastHover = useRef(-Infinity);
  const hover = () => {
    const now = clock().now();
    // After a restart at 1,000 ms a move at 1,100 is dropped and one at 1,200 restarts again. The
    // first move always passes, because the time since -Infinity is infinite. A ref holds the
    // time, so storing it causes no redraw.
    if (now - lastHover.current < 200) return;
    lastHover.current = now;
    restart();
  };

  // Read at the press from the controller, so the handlers stay the same
  // from one second's drawing to the next and the parts they go to are not redrawn.
  const playPause = useCallback(
    () => playPauseWith(controller, props, dispatch, () => (isFinished(controller.value()) ? 0 : null))(),
    [controller, props, dispatch],
  );
  const rewind = useCallback(() => {
    const target = seekTarget(controller.value(), -SEEK_STEP_S);
    // A null target means there is nowhere to seek to, and the press does nothing.
    if (target !== null) controller.seekTo(target);
  }, [controller]);
  const forward = useCallback(() => {
    const target = seekTarget(controller.value(), SEEK_STEP_S);
    if (target !== null) controller.seekTo(target);
  }, [controller]);
  const hitAreaTap = useCallback(() => {
    // Read before playPause, which may change it, so the overlay gets the state the user tapped
    // on. A tap on a playing video doesn't pause it here; it only sends the event. A tap on a
    // stopped one starts it first, from 0 when it has finished.
    const playing = controller.value().playing;
    if (!playing) playPause();
    dispatch({ type: 'hitAreaTap', playing });
  }, [controller, playPause, dispatch]);
  const openOptions = useCallback(() => {
    dispatch({ type: 'sheetOpened' });
    setSheet('options');
  }, [dispatch]);
  const openSpeed = useCallback(() => {
    // Called from the options sheet, this sends sheetOpened again without sending a sheetClosed in
    // between, so the overlay must not count openings against closings.
    dispatch({ type: 'sheetOpened' });
    setSheet('speed');
  }, [dispatch]);
  const closeSheet = useCallback(() => {
    setSheet('none');
    // Playing is read at the closing, not remembered from the opening, since the video may have
    // stopped or ended while the sheet was up.
    dispatch({ type: 'sheetClosed', playing: controller.value().playing });
  }, [controller, dispatch]);
  const chooseSpeed = useCallback(
    (speed: number) => {
      frame.setPlaybackSpeed(speed);
      closeSheet();
    },
    [frame, closeSheet],
  );

  // Must stay below all the hooks above: returning before one of them would change the number of
  // hooks between draws, which React doesn't allow. No value yet is not an error and draws the
  // controls.
  if (latestValue?.error) return <VideoErrorView />;

  // Wraps a group so that it fades with the overlay but stays mounted. While hidden it takes no
  // touches, so a tap where a button was goes to the outer Pressable and restarts the overlay
  // instead of pressing something unseen. While shown, box-none lets taps between the buttons
  // through as well.
  const layer = (children: ReactNode, fadeMs = 300) => (
    <FadeView visible={!hidden} duration={fadeMs} pointerEvents={hidden ? 'none' : 'box-none'} aria-hidden={hidden}>
      {children}
    </FadeView>
  );

  const position = latestValue ? positionOf(latestValue) : 0;
  const duration = latestValue?.duration ?? 0;

  // Not accessible itself, because an accessible parent would be read as one element and hide the
  // buttons inside it. The middle view fills the whole overlay and is drawn after the top bar, so
  // it needs box-none; otherwise it would swallow taps on Back.
  return (
    <Pressable style={styles.overlay} onPress={restart} onHoverIn={hover} onPointerMove={hover} accessible={false} testID="video-controls">
      <View style={styles.top}>
        {layer(<TopBar props={props} />)}
      </View>

      <View style={styles.middle} pointerEvents="box-none">
        {showsLoadingLogo(latestValue) ? (
          <View pointerEvents="none">
            <ProgressWidgetLogo />
          </View>
        ) : (
          layer(
            <CentreControls
              centre={overlay.dragging || hidden ? null : isFinished(latestValue) ? 'replay' : latestValue?.playing ? 'pause' : 'play'}
              onHitArea={hitAreaTap}
              onPlayPause={playPause}
              onRewind={rewind}
              onForward={forward}
            />,
          )
        )}
      </View>

      {frame.settings.showOptions ? (
        <View style={styles.actionBar} pointerEvents="box-none">
          {layer(
            <Pressable
              onPress={openOptions}
              accessibilityRole="button"
              accessibilityLabel="Options"
              hitSlop={8}
            >
              <MaterialIcons name="more-vert" size={24} color="#FFFFFF" />
            </Pressable>,
            250,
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
                    // The icon and label don't change from this press directly; they follow
                    // fullScreen, which useFullScreen reads from the frame.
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

      <MemoOptionsSheet visible={sheet === 'options'} onSpeed={openSpeed} onClose={closeSheet} />
      <MemoSpeedSheet visible={sheet === 'speed'} current={frame.playbackSpeed} onChoose={chooseSpeed} onClose={closeSheet} />
    </Pressable>
  );
}

/**
 * Made once at module level: calling memo inside the component would give a new type on every draw
 * and remount the sheet. The callbacks passed to them are stable, so a redraw for a new position
 * skips both.
 */
const MemoOptionsSheet = memo(OptionsSheet);
const MemoSpeedSheet = memo(SpeedSheet);

/** Back, title and music: the same from one second to the next. */
const TopBar = memo(function TopBar({ props }: { props: OruMaterialControlsProps }) {
  // The whole props object is compared by identity, so building a new one for this part on each
  // draw would defeat the memo.
  return (
    <View style={styles.topBar}>
      <Pressable onPress={() => void props.pauseNShowAlert()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
        <MaterialIcons name="arrow-back" size={20} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {props.title}
      </Text>
      {props.showMusic ? <MusicColumn props={props} style={styles.musicColumn} /> : null}
    </View>
  );
});

/** Back 10 s, the centre button (none while dragging or hidden) and forward 10 s. */
const CentreControls = memo(function CentreControls(p: {
  /**
   * Dragging or hidden wins over everything, then finished over playing: a finished video shows
   * replay even if its value still says playing. Null leaves the slot empty.
   */
  centre: 'replay' | 'pause' | 'play' | null;
  /**
   * Gets taps in the row that miss the buttons; a press on an inner button is handled there and
   * doesn't reach this.
   */
  onHitArea(): void;
  onPlayPause(): void;
  onRewind(): void;
  onForward(): void;
}) {
  return (
    <Pressable style={styles.hitArea} onPress={p.onHitArea} accessible={false} testID="video-hit-area">
      <Pressable onPress={p.onRewind} accessibilityRole="button" accessibilityLabel="Back 10 seconds">
        <MaterialIcons name="replay-10" size={64} color="#FFFFFF" />
      </Pressable>
      <View style={styles.centreSlot}>
        {p.centre ? (
          <Pressable
            onPress={p.onPlayPause}
            style={styles.centreButton}
            accessibilityRole="button"
            accessibilityLabel={p.centre === 'replay' ? 'Replay' : p.centre === 'pause' ? 'Pause' : 'Play'}
          >
            <MaterialIcons name={p.centre === 'play' ? 'play-arrow' : p.centre} size={32} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      <Pressable onPress={p.onForward} accessibilityRole="button" accessibilityLabel="Forward 10 seconds">
        <MaterialIcons name="forward-10" size={64} color="#FFFFFF" />
      </Pressable>
    </Pressable>
  );
});

/**
 * The centre slot keeps its 64 by 64 size when it has no button, so the seek buttons beside it
 * don't move. The 56 wide button with radius 28 is a circle with 4 to spare on each side. The
 * music column's right offset of 50 keeps it left of the options button, which sits 8 from the
 * edge with a 24 icon.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { flexDirection: 'row', alignItems: 'flex-start', margin: 8 },
  title: { color: '#FFFFFF', fontSize: 16, marginLeft: 12, flexShrink: 1 },
  musicColumn: { position: 'absolute', right: 50, top: 0 },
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

/**
 * The overlay over the session video. It takes its frame from the view
 * context; a different frame releases these controls and sets up new ones.
 */
export const OruMaterialControls = withFrame<OruMaterialControlsProps>(ControlsImpl);

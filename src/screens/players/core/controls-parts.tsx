/*
 * Draws the touch parts of the video controls: a bar for scrubbing, a vertical volume slider and
 * two bottom sheets. The bar and the slider turn a touch position, divided by their measured size,
 * into a fraction from 0 to 1. The bar seeks the controller itself on release, while the slider
 * and the sheets hand their values to the owner through callbacks. Position, volume, current speed
 * and sheet visibility come in as props, so what is kept here is little more than measurements and
 * the state of a gesture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { MainCss } from '#/frame/styles/main-css';
import type { VideoController, VideoValue } from '#/platform/video';
import { PLAYBACK_SPEEDS, positionOf } from './session-video-logic';

/**
 * Keeps a finger dragged past either end at that end. NaN would pass through, so callers must not
 * divide zero by zero.
 */
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The scrubbing bar: a tap or a drag moves the video; drag start and end are reported. */
export function VideoProgressBar(props: {
  controller: VideoController;
  value: VideoValue | null;
  onDragStart(): void;
  onDragEnd(): void;
}) {
  // Zero until the first layout, which makes `fraction` answer 0 instead of dividing by zero. A
  // ref is enough because nothing drawn depends on the width.
  const width = useRef(0);
  // Null while no finger is down; otherwise the fraction under the finger, which overrides the
  // played position so that playback updates don't pull the handle away.
  const [dragAt, setDragAt] = useState<number | null>(null);
  const duration = props.value?.duration ?? 0;
  // Position 50 of a duration of 200 gives 0.25; with no value or no duration the bar stays at 0.
  const played = dragAt ?? (duration > 0 && props.value ? clamp01(positionOf(props.value) / duration) : 0);

  // `locationX` is relative to the touched element, so the track and the handle take no pointer
  // events and the outer view stays the target. On a bar 300 wide, a touch at 75 gives 0.25.
  const fraction = (e: GestureResponderEvent) => (width.current > 0 ? clamp01(e.nativeEvent.locationX / width.current) : 0);
  return (
    <View
      style={styles.barTouch}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        props.onDragStart();
        setDragAt(fraction(e));
      }}
      onResponderMove={(e) => setDragAt(fraction(e))}
      onResponderRelease={(e) => {
        const f = fraction(e);
        setDragAt(null);
        // The one seek of the gesture: moves shift just the handle. Released at 0.25 of a duration
        // of 200, it seeks to 50. Without a duration the seek is skipped, but the drag end is
        // still reported.
        if (duration > 0) props.controller.seekTo(f * duration);
        props.onDragEnd();
      }}
      onResponderTerminate={() => {
        // A gesture taken away by the system drops the drag without seeking, and still pairs the
        // earlier drag start with an end.
        setDragAt(null);
        props.onDragEnd();
      }}
      accessibilityRole="adjustable"
      accessibilityLabel="Video progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { flex: played }]} />
        <View style={[styles.rest, { flex: 1 - played }]} />
      </View>
      <View style={[styles.handle, { left: `${played * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

/**
 * Both the styled height and the fallback divisor until a non-zero height is measured.
 */
const SLIDER_HEIGHT = 110;

/** The music volume, its maximum at the top; moves at once, reports the final value on release. */
export function VerticalVolumeSlider(props: { value: number; onChange(v: number): void; onChangeEnd(v: number): void }) {
  const height = useRef(SLIDER_HEIGHT);
  // Holds the latest value of the gesture, so that the release reports it even if the owner has
  // not yet passed it back in `value`.
  const last = useRef(props.value);
  // Touch y grows downwards, hence the inversion: at height 110, a touch at y 27.5 gives 0.75.
  const valueAt = (e: GestureResponderEvent) => clamp01(1 - e.nativeEvent.locationY / height.current);
  // Serves both the first touch and the moves, so a plain tap sets the volume too. A terminated
  // gesture reports its last value just as a release does.
  const move = (e: GestureResponderEvent) => {
    last.current = valueAt(e);
    props.onChange(last.current);
  };
  return (
    <View
      style={styles.sliderTouch}
      onLayout={(e) => {
        height.current = e.nativeEvent.layout.height || SLIDER_HEIGHT;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={move}
      onResponderMove={move}
      onResponderRelease={() => props.onChangeEnd(last.current)}
      onResponderTerminate={() => props.onChangeEnd(last.current)}
      accessibilityRole="adjustable"
      accessibilityLabel="Music volume"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(props.value * 100) }}
    >
      <View style={styles.sliderTrack} pointerEvents="none">
        <View style={[styles.sliderThumb, { bottom: `${clamp01(props.value) * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The outer pressable fills the screen and closes on a press. The inner one has an empty handler
 * so that it claims presses on the sheet itself, which would otherwise close it. `onRequestClose`
 * covers the Android back button.
 */
function Sheet({ visible, onClose, children }: { visible: boolean; onClose(): void; children: React.ReactNode }) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <Pressable style={styles.sheetBarrier} onPress={onClose} accessibilityLabel="Close">
        <Pressable style={styles.sheet} onPress={() => {}}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The options sheet: "Playback speed", then "Cancel". */
export function OptionsSheet(props: { visible: boolean; onSpeed(): void; onClose(): void }) {
  // Choosing the speed row doesn't hide this sheet; the owner does that through `visible`.
  return (
    <Sheet visible={props.visible} onClose={props.onClose}>
      <SheetRow icon="speed" label="Playback speed" onPress={props.onSpeed} />
      <View style={styles.divider} />
      <SheetRow icon="close" label="Cancel" onPress={props.onClose} />
    </Sheet>
  );
}

/** The speeds 0.25 to 2.0; the current one carries a check mark. */
export function SpeedSheet(props: { visible: boolean; current: number; onChoose(speed: number): void; onClose(): void }) {
  // The check mark needs an exact match, so a `current` outside the list marks no row.
  return (
    <Sheet visible={props.visible} onClose={props.onClose}>
      {PLAYBACK_SPEEDS.map((s) => (
        <SheetRow
          key={s.label}
          icon={s.value === props.current ? 'check' : null}
          label={s.label}
          selected={s.value === props.current}
          onPress={() => props.onChoose(s.value)}
        />
      ))}
    </Sheet>
  );
}

/**
 * A null icon still leaves its fixed-width column, which keeps the labels aligned.
 */
function SheetRow(props: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'] | null;
  label: string;
  selected?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected === true }}
    >
      <View style={styles.rowIcon}>{props.icon ? <MaterialIcons name={props.icon} size={20} color="#000000" /> : null}</View>
      <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The negative margins centre the handle and the thumb on their values: -6 is half the handle's
 * width of 12. The thumb's `left` of -6 centres its 15 on the 3 wide track.
 */
const styles = StyleSheet.create({
  barTouch: { height: 28, justifyContent: 'center', marginHorizontal: 16 },
  track: { height: 4, flexDirection: 'row', borderRadius: 2, overflow: 'hidden' },
  played: { backgroundColor: MainCss.SECONDARY_ACTION_COLOR },
  rest: { backgroundColor: 'rgba(158,158,158,0.5)' },
  handle: {
    position: 'absolute',
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: MainCss.SECONDARY_ACTION_COLOR,
  },
  sliderTouch: { width: 36, height: SLIDER_HEIGHT, alignItems: 'center' },
  sliderTrack: { width: 3, height: '100%', backgroundColor: '#FFFFFF' },
  sliderThumb: { position: 'absolute', left: -6, width: 15, height: 15, marginBottom: -7, borderRadius: 8, backgroundColor: '#FFFFFF' },
  sheetBarrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowIcon: { width: 36 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});

/*
 * Lets the user choose a rectangle of a picture and hands it to the request's render function. The
 * frame is kept in picture pixels throughout; one scale factor turns it into screen units for
 * drawing and turns drags back into picture pixels. Each render passes the current picture, frame,
 * scale and ratio to a single gesture object, whose drags set a new frame and so cause the next
 * render. The page ends through onFinish, with the cropped image or with null after a cancel, an
 * unreadable picture or a failed render.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PanResponderInstance,
} from 'react-native';
import { initialFrame, moveFrame, pixelRect, ratioOf, resizeFrame, type Rect, type Size } from './frame-math';
import type { AspectRatio, CropSource, CroppedImage } from './types';

/** Cuts the rectangle (picture pixels) out of the picture and saves it as a JPEG; throws when it cannot. */
export type RenderCrop = (uri: string, rect: Rect) => Promise<CroppedImage>;

/**
 * The first ratio is the one the page opens with, so the list must not be empty. Labels serve as
 * list keys and must differ from each other.
 */
export interface CropRequest {
  source: CropSource;
  ratios: readonly AspectRatio[];
  render: RenderCrop;
}

/**
 * Diameter of the corner handle. The styles push it out by half of this, 14, so that it straddles
 * the frame's lower right corner.
 */
const HANDLE = 28;

/**
 * Never rejects: a failed load and a size without area both give null, so the caller has one case
 * to handle.
 */
function measure(uri: string): Promise<Size | null> {
  return new Promise((resolve) => {
    Image.getSize(
      uri,
      (width, height) => resolve(width > 0 && height > 0 ? { width, height } : null),
      () => resolve(null),
    );
  });
}

/**
 * What a drag needs from the latest render. The pan handlers are created once, so values captured
 * at creation would go stale. The frame is in picture pixels, and scale is screen units per
 * picture pixel.
 */
interface Live {
  picture: Size;
  frame: Rect;
  scale: number;
  ratio: number;
}

/** The frame's two drags: inside it moves the frame, the corner handle sizes it. */
class FrameGestures {
  private live: Live | null = null;
  /**
   * The frame as it was when the drag began. The gesture reports its distance from that point, not
   * from the last event, so adding it to the current frame would count earlier movement again.
   */
  private start: Rect | null = null;

  constructor(private readonly setFrame: (frame: Rect) => void) {}

  /** What is drawn now; the page tells after each render. */
  follow(live: Live | null): void {
    this.live = live;
  }

  private responder(drag: (from: Rect, live: Live, dx: number, dy: number) => Rect): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give the touch up, so another view that asks for it cannot take over in the
      // middle of a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.start = this.live?.frame ?? null;
      },
      onPanResponderMove: (_e, g) => {
        const live = this.live;
        // Dividing by the scale turns screen distance into picture pixels: at a scale of 328 /
        // 1200, a drag of 82 units moves the frame by 300 pixels.
        if (live && this.start) this.setFrame(drag(this.start, live, g.dx / live.scale, g.dy / live.scale));
      },
    });
  }

  readonly move = this.responder((from, l, dx, dy) => moveFrame(from, l.picture, dx, dy));
  /**
   * The handle lies inside the frame's view, and React Native asks the deepest view first, so a
   * touch on the handle sizes the frame instead of moving it.
   */
  readonly size = this.responder((from, l, dx, dy) => resizeFrame(from, l.picture, l.ratio, dx, dy));
}

/** The full-screen crop page: the picture, a frame to drag and size, the ratio choices. */
export function CropView({ request, onFinish }: { request: CropRequest; onFinish(result: CroppedImage | null): void }) {
  const { source, ratios, render } = request;
  const window = useWindowDimensions();
  // A source that lacks a positive width or height counts as unmeasured: the page shows a spinner
  // until the effect below has found the size.
  const known = source.width > 0 && source.height > 0 ? { width: source.width, height: source.height } : null;
  const [picture, setPicture] = useState<Size | null>(known);
  const [ratioIndex, setRatioIndex] = useState(0);
  const [frame, setFrame] = useState<Rect | null>(known ? initialFrame(known, ratioOf(ratios[0], known)) : null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (picture) return;
    // Cleared on unmount or when a dependency changes, so a late measurement can neither set state
    // nor finish the request. A caller that passes a new ratios array or onFinish on each render
    // would restart the measuring.
    let live = true;
    void measure(source.uri).then((size) => {
      if (!live) return;
      if (!size) return onFinish(null);
      setPicture(size);
      setFrame(initialFrame(size, ratioOf(ratios[0], size)));
    });
    return () => {
      live = false;
    };
  }, [picture, source.uri, ratios, onFinish]);

  // Leaves 16 units on each side. The lower bound of 1 keeps the scale above zero in a tiny
  // window, which matters because drags divide by it.
  const boxWidth = Math.max(1, window.width - 32);
  const boxHeight = Math.max(1, window.height * 0.6);
  // The smaller factor fits the whole picture in the box. For 1200 × 800 in a 360 × 780 window the
  // box is 328 × 468, and 328 / 1200 wins over 468 / 800.
  const scale = picture ? Math.min(boxWidth / picture.width, boxHeight / picture.height) : 1;
  const ratio = picture ? ratioOf(ratios[ratioIndex], picture) : 1;

  // Created once for the life of the page; new pan handlers on each render would lose the start of
  // a drag in progress.
  const [gestures] = useState(() => new FrameGestures(setFrame));
  // Has no dependency list on purpose: it must run after every render so that the next move works
  // with the frame and scale on screen.
  useEffect(() => {
    gestures.follow(picture && frame ? { picture, frame, scale, ratio } : null);
  });
  const { move, size } = gestures;

  // A new ratio starts again from its largest centred frame, dropping any moving or sizing done
  // before.
  const choose = (i: number) => {
    if (!picture) return;
    setRatioIndex(i);
    setFrame(initialFrame(picture, ratioOf(ratios[i], picture)));
  };

  const done = async () => {
    // The busy check keeps a second press from rendering twice. Busy is not cleared afterwards,
    // since both outcomes finish the request.
    if (!picture || !frame || busy) return;
    setBusy(true);
    try {
      onFinish(await render(source.uri, pixelRect(frame, picture)));
    } catch {
      // the library could not read or write the picture: nothing to hand back
      onFinish(null);
    }
  };

  const shown = picture && frame ? { w: picture.width * scale, h: picture.height * scale } : null;
  return (
    <Modal visible animationType="slide" onRequestClose={() => !busy && onFinish(null)} statusBarTranslucent>
      <View style={styles.page} accessibilityLabel="Crop picture">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" disabled={busy} onPress={() => onFinish(null)} style={styles.barButton}>
            <Text style={styles.barText}>Cancel</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Crop
          </Text>
          <Pressable accessibilityRole="button" disabled={busy || !frame} onPress={() => void done()} style={styles.barButton}>
            <Text style={styles.barText}>Done</Text>
          </Pressable>
        </View>
        <View style={styles.stage}>
          {shown && frame ? (
            <View style={{ width: shown.w, height: shown.h }}>
              <Image source={{ uri: source.uri }} style={{ width: shown.w, height: shown.h }} resizeMode="stretch" />
              <Shade frame={frame} scale={scale} shown={shown} />
              <View
                {...move.panHandlers}
                accessibilityLabel="Crop frame"
                style={[
                  styles.frame,
                  { left: frame.x * scale, top: frame.y * scale, width: frame.width * scale, height: frame.height * scale },
                ]}
              >
                <View {...size.panHandlers} accessibilityLabel="Resize crop frame" style={styles.handle} />
              </View>
            </View>
          ) : (
            <ActivityIndicator color="#FFFFFF" />
          )}
          {busy ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#FFFFFF" size="large" /> : null}
        </View>
        <View style={styles.ratios} accessibilityRole="radiogroup" accessibilityLabel="Aspect ratio">
          {ratios.map((r, i) => (
            <Pressable
              key={r.label}
              accessibilityRole="radio"
              accessibilityLabel={r.label}
              accessibilityState={{ checked: i === ratioIndex }}
              disabled={busy}
              onPress={() => choose(i)}
              style={[styles.chip, i === ratioIndex ? styles.chipOn : null]}
            >
              <Text style={[styles.chipText, i === ratioIndex ? styles.chipTextOn : null]}>{r.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/** Darkens the picture outside the frame. */
function Shade({ frame, scale, shown }: { frame: Rect; scale: number; shown: { w: number; h: number } }) {
  // The four bands do not overlap: the upper and lower ones span the full width, and the side ones
  // fill only the height between them. Overlapping half-transparent bands would show darker
  // patches.
  const top = frame.y * scale;
  const left = frame.x * scale;
  const bottom = top + frame.height * scale;
  const right = left + frame.width * scale;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, { top: 0, left: 0, width: shown.w, height: top }]} />
      <View style={[styles.shade, { top: bottom, left: 0, width: shown.w, height: shown.h - bottom }]} />
      <View style={[styles.shade, { top, left: 0, width: left, height: bottom - top }]} />
      <View style={[styles.shade, { top, left: right, width: shown.w - right, height: bottom - top }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  barButton: { padding: 12 },
  barText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  handle: {
    position: 'absolute',
    right: -HANDLE / 2,
    bottom: -HANDLE / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#FFFFFF',
  },
  ratios: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, padding: 16 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#FFFFFF' },
  chipOn: { backgroundColor: '#FFFFFF' },
  chipText: { color: '#FFFFFF', fontSize: 14 },
  chipTextOn: { color: '#000000', fontWeight: '700' },
});

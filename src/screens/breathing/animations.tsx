import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';
import { BreathingExcercise } from './breathing-excercise';
import { breathingTable, pickWindow, secondOfCycle, type BreathingClassName } from './breathing-tables';
import { PICTURES } from './pictures';

/** What every breathing animation is built with. */
export interface BreathingAnimationProps {
  /** The cycle controller's progress, 0 to 1 over `cycleLength` seconds. */
  progress: number;
  cycleLength: number;
  isDemo: boolean;
  breathingExcercise: BreathingExcercise;
  /** The exercise's practice counter (only Bhrastika's cues depend on it). */
  counter?: number;
  /** False while the player is paused or covered: the picture stands still. */
  moving?: boolean;
}

type PictureKind = 'inhale' | 'exhale' | 'still';

/** Inhale pictures grow a touch, exhale pictures settle, posture pictures rest. */
export function pictureKind(picture: string): PictureKind {
  const n = picture.toLowerCase();
  if (n.includes('inhal')) return 'inhale';
  if (n.includes('exhal')) return 'exhale';
  return 'still';
}

const SCALE: Record<PictureKind, number> = { inhale: 1.03, exhale: 0.98, still: 1 };
const FADE_MS = 600;

function Picture({ picture, style }: { picture: string; style?: object }) {
  const source = PICTURES[picture];
  if (!source) return null;
  return <Image source={source} style={[styles.image, style]} resizeMode="contain" />;
}

/**
 * One picture of a breathing cycle. A new picture fades in over the one it
 * replaces, and the figure swells a little while breathing in. `picture` is
 * the picture's file name, kept as its label.
 */
export function BreathingPicture({ picture, moving = true }: { picture: string; moving?: boolean }) {
  const kind = pictureKind(picture);
  const [scale] = useState(() => new Animated.Value(SCALE[kind]));
  const [fade] = useState(() => new Animated.Value(1));
  // The picture being faded out, kept until the new one is fully in.
  const [leaving, setLeaving] = useState<string | null>(null);
  const [current, setCurrent] = useState(picture);
  if (picture !== current) {
    setLeaving(current);
    setCurrent(picture);
  }

  useEffect(() => {
    if (!leaving) return;
    fade.setValue(0);
    const anim = Animated.timing(fade, { toValue: 1, duration: FADE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: false });
    anim.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => anim.stop();
  }, [leaving, current, fade]);

  useEffect(() => {
    if (!moving) {
      scale.stopAnimation();
      return;
    }
    const anim = Animated.timing(scale, {
      toValue: SCALE[kind],
      duration: 1200,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [kind, moving, scale]);

  const label = picture.replace(/\.png$/i, '');
  // The new picture is nearly in before the old one goes, so the figure never thins out.
  const fadeIn = fade.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] });
  const fadeOut = fade.interpolate({ inputRange: [0, 0.4, 1], outputRange: [1, 1, 0] });
  return (
    <Animated.View style={[styles.area, { transform: [{ scale }] }]}>
      {leaving ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fadeOut }]} pointerEvents="none" testID="breathing-picture-leaving">
          <Picture picture={leaving} />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: leaving ? fadeIn : 1 }]}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="breathing-picture"
      >
        <Picture picture={current} />
      </Animated.View>
    </Animated.View>
  );
}

function BreathingAnimation(name: BreathingClassName, id: number) {
  function Animation({ progress, cycleLength, isDemo, breathingExcercise, counter = 0, moving }: BreathingAnimationProps) {
    const table = breathingTable(id)!;
    const s = secondOfCycle(cycleLength, progress);
    const { picture, cue } = pickWindow(table, s, isDemo, counter);
    // Asked for at every redraw inside the window; the played set lets it start once per cycle.
    useEffect(() => {
      if (cue) breathingExcercise.playAudio(cue);
    });
    return <BreathingPicture picture={picture} moving={moving} />;
  }
  Animation.displayName = name;
  return Animation;
}

export const Bhramari = BreathingAnimation('Bhramari', 163);
export const AnulomVilom = BreathingAnimation('AnulomVilom', 164);
export const Samavritti = BreathingAnimation('Samavritti', 165);
export const Sitkari = BreathingAnimation('Sitkari', 166);
export const KapalBhati = BreathingAnimation('KapalBhati', 167);
export const Sitli = BreathingAnimation('Sitli', 168);
export const Udgeeth = BreathingAnimation('Udgeeth', 169);
export const Bhrastika = BreathingAnimation('Bhrastika', 170);
export const AbdominalBreathing = BreathingAnimation('AbdominalBreathing', 171);

const CLASSES = {
  Bhramari,
  AnulomVilom,
  Samavritti,
  Sitkari,
  KapalBhati,
  Sitli,
  Udgeeth,
  Bhrastika,
  AbdominalBreathing,
} as const;

/** The animation of a pranayama id; null for an id without one. */
export function breathingAnimationFor(
  pranayamaId: number,
  props: Omit<BreathingAnimationProps, 'counter'> & { counter: number },
): ReactElement | null {
  const table = breathingTable(pranayamaId);
  if (!table) return null;
  const Animation = CLASSES[table.className];
  const { counter, ...rest } = props;
  // AnulomVilom and KapalBhati are built without the counter.
  const withCounter = table.className !== 'AnulomVilom' && table.className !== 'KapalBhati';
  return <Animation {...rest} counter={withCounter ? counter : undefined} />;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  image: { width: '100%', height: '100%' },
});

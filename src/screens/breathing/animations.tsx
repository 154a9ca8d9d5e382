import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { BreathingExcercise } from './breathing-excercise';
import { breathingTable, pickWindow, secondOfCycle, type BreathingClassName } from './breathing-tables';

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

/** Inhale pictures grow, exhale pictures shrink, posture pictures rest. */
export function pictureKind(picture: string): PictureKind {
  const n = picture.toLowerCase();
  if (n.includes('inhal')) return 'inhale';
  if (n.includes('exhal')) return 'exhale';
  return 'still';
}

const SCALE: Record<PictureKind, number> = { inhale: 1.2, exhale: 0.75, still: 0.95 };
const COLOR: Record<PictureKind, string> = { inhale: '#00A4FF', exhale: '#7CCBF7', still: '#B0BEC5' };

/**
 * One picture of a breathing cycle, drawn here rather than shipped as a
 * bitmap: a figure whose chest swells while breathing in and settles while
 * breathing out. `picture` is the picture's file name, kept as its label.
 */
export function BreathingPicture({ picture, moving = true }: { picture: string; moving?: boolean }) {
  const kind = pictureKind(picture);
  const scale = useRef(new Animated.Value(SCALE[kind])).current;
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
  return (
    <View style={styles.area} accessibilityRole="image" accessibilityLabel={label} testID="breathing-picture">
      <View style={styles.head} />
      <Animated.View style={[styles.chest, { backgroundColor: COLOR[kind], transform: [{ scale }] }]} />
      <View style={styles.base} />
    </View>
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
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#FFCC80', marginBottom: 12 },
  chest: { width: 170, height: 170, borderRadius: 85 },
  base: { width: 240, height: 36, borderRadius: 18, backgroundColor: '#8D6E63', marginTop: 12 },
});

import { useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import { BreathingExcercise } from './breathing-excercise';
import { breathingTable, pickWindow, secondOfCycle, type BreathingClassName } from './breathing-tables';
import { FadeLayer, SwellLayer } from './picture-motion';
import { FADE_MS } from './picture-motion.types';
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
  // The picture being faded out, kept until the new one is fully in.
  const [leaving, setLeaving] = useState<string | null>(null);
  const [current, setCurrent] = useState(picture);
  // Each change draws new layers, so each fade starts from its first frame.
  const [change, setChange] = useState(0);
  if (picture !== current) {
    setLeaving(current);
    setCurrent(picture);
    setChange(change + 1);
  }

  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(null), FADE_MS);
    return () => clearTimeout(t);
  }, [leaving, change]);

  return (
    <SwellLayer scale={SCALE[pictureKind(picture)]} moving={moving}>
      {leaving ? (
        <FadeLayer key={`out${change}`} kind="out" pointerEvents="none" testID="breathing-picture-leaving">
          <Picture picture={leaving} />
        </FadeLayer>
      ) : null}
      <FadeLayer
        key={`in${change}`}
        kind={leaving ? 'in' : 'none'}
        accessibilityRole="image"
        accessibilityLabel={picture.replace(/\.png$/i, '')}
        testID="breathing-picture"
      >
        <Picture picture={current} />
      </FadeLayer>
    </SwellLayer>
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
  image: { width: '100%', height: '100%' },
});

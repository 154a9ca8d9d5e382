import { memo, useEffect, useMemo, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { BreathingExcercise } from './breathing-excercise';
import { breathingTable, pickWindow, secondOfCycle, type BreathingClassName } from './breathing-tables';
import { FadeLayer } from './fade-layer';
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
}

const Picture = memo(function Picture({ picture }: { picture: string }) {
  const source = PICTURES[picture];
  if (!source) return null;
  return <Image source={source} style={styles.image} resizeMode="contain" testID="breathing-picture-file" />;
});

/**
 * One picture of a breathing cycle, the whole content of its panel. Every
 * picture of the exercise is drawn once and kept, and a change only fades
 * another in over the one it replaces: nothing loads or decodes while the
 * cycle runs, and the panel never blinks empty. `picture` is the shown
 * picture's file name, kept as its label.
 */
// Memoised: the cycle redraws every second, the picture changes less often.
export const BreathingPicture = memo(function BreathingPicture({ picture, pictures = [picture] }: { picture: string; pictures?: readonly string[] }) {
  const all = useMemo(() => (pictures.includes(picture) ? pictures : [...pictures, picture]), [pictures, picture]);
  // The same elements at every change, so a layer that keeps its place is not redrawn.
  const drawn = useMemo(() => new Map(all.map((name) => [name, <Picture key={name} picture={name} />])), [all]);
  return (
    <View style={styles.area}>
      {all.map((name) =>
        name === picture ? (
          <FadeLayer key={name} shown accessibilityRole="image" accessibilityLabel={name.replace(/\.png$/i, '')} testID="breathing-picture">
            {drawn.get(name)}
          </FadeLayer>
        ) : (
          <FadeLayer key={name} shown={false} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {drawn.get(name)}
          </FadeLayer>
        ),
      )}
    </View>
  );
});

function BreathingAnimation(name: BreathingClassName, id: number) {
  function Animation({ progress, cycleLength, isDemo, breathingExcercise, counter = 0 }: BreathingAnimationProps) {
    const table = breathingTable(id)!;
    const s = secondOfCycle(cycleLength, progress);
    const { picture, cue } = pickWindow(table, s, isDemo, counter);
    const pictures = useMemo(() => [...new Set([...table.demo, ...table.practice].map((w) => w.picture))], [table]);
    // Asked for at every redraw inside the window; the played set lets it start once per cycle.
    useEffect(() => {
      if (cue) breathingExcercise.playAudio(cue);
    });
    return <BreathingPicture picture={picture} pictures={pictures} />;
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

/**
 * The nine breathing exercises: cycle lengths and, for every whole second of
 * a cycle, the picture shown and the voice cue started.
 */

export type CueRule = string | null | ((counter: number) => string);

/**
 * A run of whole seconds sharing one picture and one cue. Within a list the windows follow each
 * other without gap or overlap, so a whole second of the cycle matches exactly one of them.
 */
export interface BreathWindow {
  /** First and last whole second of the window, both included. */
  from: number;
  /**
   * The last window of a list ends on the cycle length itself, not one second before it, because
   * secondOfCycle returns the full length at progress 1.
   */
  to: number;
  picture: string;
  /**
   * A file name, null for a window that starts no cue, or a function that picks the file from the
   * counter each time the window is looked up.
   */
  cue: CueRule;
}

/**
 * The two lengths are in seconds, and each must equal the `to` of the last window in its own list.
 * Changing a length without its windows leaves seconds uncovered or windows cut off.
 */
export interface BreathingExerciseTable {
  /**
   * The key that a PlayStep's pranayamaId is matched against.
   */
  id: number;
  className: BreathingClassName;
  demoLength: number;
  practiceLength: number;
  demo: readonly BreathWindow[];
  practice: readonly BreathWindow[];
}

export type BreathingClassName =
  | 'Bhramari'
  | 'AnulomVilom'
  | 'Samavritti'
  | 'Sitkari'
  | 'KapalBhati'
  | 'Sitli'
  | 'Udgeeth'
  | 'Bhrastika'
  | 'AbdominalBreathing';

/**
 * The arguments are positional: first second, last second, picture, cue.
 */
const w = (from: number, to: number, picture: string, cue: CueRule): BreathWindow => ({ from, to, picture, cue });

/**
 * Samavritti's practice shows how lengths and windows fit: with length 8, seconds 0 to 3 inhale
 * and 4 to 7 exhale, while second 8 occurs only at progress 1 and still belongs to the exhale
 * window 4 to 8.
 */
const TABLES: readonly BreathingExerciseTable[] = [
  {
    id: 163,
    className: 'Bhramari',
    demoLength: 31,
    practiceLength: 15,
    demo: [
      w(0, 8, 'bharamari finger on eye.png', 'bhramari-cover-eyes.mp3'),
      w(9, 13, 'bharamari finger on eye inhale.png', 'bhhramari-nose-inhalation.mp3'),
      w(14, 31, 'bharamari finger on eye exhale.png', 'bhhramari-exhalation-explanation-bee.mp3'),
    ],
    practice: [
      w(0, 3, 'bharamari finger on eye inhale.png', 'inhale.mp3'),
      w(4, 15, 'bharamari finger on eye exhale.png', 'bhramari-exhalation-humming-bee.mp3'),
    ],
  },
  {
    id: 164,
    className: 'AnulomVilom',
    demoLength: 40,
    practiceLength: 16,
    demo: [
      w(0, 8, 'anulomvilom-hand-posture.png', 'anulomvilom-hand-posture.mp3'),
      w(9, 12, 'anulomvilom-left.png', 'anulomvilom-left.mp3'),
      w(13, 17, 'anulomvilom-left-exhalation.png', 'anulomvilom-left-exhalation.mp3'),
      w(18, 21, 'anulomvilom-left-inhalation.png', 'anulomvilom-left-inhalation.mp3'),
      w(22, 30, 'anulomvilom-right.png', 'anulomvilom-right.mp3'),
      w(31, 34, 'anulomvilom-right-exhalation.png', 'anulomvilom-right-exhalation.mp3'),
      w(35, 40, 'anulomvilom-right-inhalation.png', 'anulomvilom-right-inhalation.mp3'),
    ],
    practice: [
      w(0, 3, 'anulomvilom-left-exhalation.png', 'anulomvilom-left-exhalation-short.mp3'),
      w(4, 7, 'anulomvilom-left-inhalation.png', 'anulomvilom-left-inhalation-short.mp3'),
      w(8, 11, 'anulomvilom-right-exhalation.png', 'anulomvilom-right-exhalation-short.mp3'),
      w(12, 16, 'anulomvilom-right-inhalation.png', 'anulomvilom-right-inhalation-short.mp3'),
    ],
  },
  {
    id: 165,
    className: 'Samavritti',
    demoLength: 16,
    practiceLength: 8,
    demo: [
      w(0, 7, 'Samabriti_normal.png', 'samavritti-prep.mp3'),
      w(8, 11, 'Samabriti_inhale.png', 'inhale.mp3'),
      w(12, 16, 'Samabriti_exhale.png', 'exhale.mp3'),
    ],
    practice: [w(0, 3, 'Samabriti_inhale.png', 'inhale.mp3'), w(4, 8, 'Samabriti_exhale.png', 'exhale.mp3')],
  },
  {
    id: 166,
    className: 'Sitkari',
    demoLength: 23,
    practiceLength: 8,
    demo: [
      w(0, 8, 'sitkari_Normal.png', 'sitkari-teeth-position.mp3'),
      w(9, 16, 'sitkari_inhale.png', 'sitkari_inhale.mp3'),
      w(17, 23, 'eye_open_exhale.png', 'sitkari-exhale.mp3'),
    ],
    practice: [w(0, 3, 'sitkari_inhale.png', 'shitkari_inhale_only.mp3'), w(4, 8, 'eye_open_exhale.png', 'exhale.mp3')],
  },
  {
    id: 167,
    className: 'KapalBhati',
    demoLength: 17,
    practiceLength: 3,
    demo: [
      w(0, 7, 'kapalbhati sitting.png', 'kapalbhaiti demo 1.mp3'),
      w(8, 9, 'kapalbhati exhale.png', 'forceful-exhale-2.mp3'),
      w(10, 17, 'kapalbhati inhale.png', 'kapalbhati deomo 3.mp3'),
    ],
    practice: [w(0, 0, 'kapalbhati exhale.png', 'forceful-exhale-sound_only.mp3'), w(1, 3, 'kapalbhati inhale.png', 'empty.mp3')],
  },
  {
    id: 168,
    className: 'Sitli',
    demoLength: 16,
    practiceLength: 8,
    demo: [
      w(0, 5, 'sitli_normal.png', 'sitli_tongue.mp3'),
      w(6, 9, 'sitli_inhale.png', 'sitli_inhale.mp3'),
      w(10, 16, 'eye_open_exhale.png', 'sitli-exhale.mp3'),
    ],
    practice: [w(0, 3, 'sitli_inhale.png', 'shitli_inhale_only.mp3'), w(4, 8, 'eye_open_exhale.png', 'exhale.mp3')],
  },
  {
    id: 169,
    className: 'Udgeeth',
    demoLength: 45,
    practiceLength: 20,
    demo: [
      w(0, 5, 'om-inhale.png', 'udgeeth_inhale.mp3'),
      w(6, 21, 'om-a.png', 'udgeeth-a.mp3'),
      w(22, 33, 'om-u.png', 'udgeeth-u.mp3'),
      w(34, 45, 'om-m.png', 'udgeeth-m.mp3'),
    ],
    practice: [
      w(0, 3, 'om-inhale.png', 'inhale.mp3'),
      w(4, 7, 'om-a.png', 'udgeeth-aum.mp3'),
      w(8, 12, 'om-u.png', null),
      w(13, 20, 'om-m.png', null),
    ],
  },
  {
    id: 170,
    className: 'Bhrastika',
    demoLength: 24,
    practiceLength: 6,
    demo: [
      w(0, 6, 'bharastika exhale Without arow.png', 'bhrastika-demo-1.mp3'),
      w(7, 14, 'bharastika inhale.png', 'bhrastika-demo-2.mp3'),
      w(15, 24, 'bharastika exhale.png', 'bhrastika-demo-3.mp3'),
    ],
    practice: [
      w(0, 3, 'bharastika inhale.png', 'inhale.mp3'),
      w(4, 6, 'bharastika exhale.png', (counter) => (counter <= 3 ? 'forceful-exhale-2.mp3' : 'forceful-exhale-sound_only.mp3')),
    ],
  },
  {
    id: 171,
    className: 'AbdominalBreathing',
    demoLength: 20,
    practiceLength: 8,
    demo: [
      w(0, 10, 'Abdominal inhale.png', 'abdominal_breathing_inhale.mp3'),
      w(11, 20, 'Abdominal exhale2.png', 'abdominal_breathing_exhale.mp3'),
    ],
    practice: [w(0, 3, 'Abdominal inhale.png', 'inhale.mp3'), w(4, 8, 'Abdominal exhale2.png', 'exhale.mp3')],
  },
];

/**
 * Built once at load. Ids must be unique, since a Map keeps the later of two entries with the same
 * key.
 */
const BY_ID = new Map(TABLES.map((t) => [t.id, t]));

export const BREATHING_TABLES = TABLES;

export function breathingTable(pranayamaId: number | null | undefined): BreathingExerciseTable | null {
  // The loose comparison catches both null and undefined; an id that is not in the map also ends
  // as null, so callers have one case to handle.
  return pranayamaId == null ? null : (BY_ID.get(pranayamaId) ?? null);
}

/** Seconds of a demo or practice cycle; null for an id without an exercise. */
export function cycleLengthOf(pranayamaId: number | null | undefined, isIntro: boolean): number | null {
  const t = breathingTable(pranayamaId);
  // The reducer's getDuraation turns this null into a length of 0.
  if (!t) return null;
  return isIntro ? t.demoLength : t.practiceLength;
}

/**
 * What a window yields once its cue rule is resolved: the cue is a plain file name or null, never
 * a function.
 */
export interface WindowPick {
  picture: string;
  cue: string | null;
}

/**
 * The picture and cue of second `s`. A value past the table (never produced
 * by the player's own lengths) keeps the nearest window, so a picture always shows.
 */
export function pickWindow(table: BreathingExerciseTable, s: number, isDemo: boolean, counter = 0): WindowPick {
  // Each list needs at least one window, because the fallback below reads the last element.
  const windows = isDemo ? table.demo : table.practice;
  // Fractions are cut and negatives raised to 0, so 5.7 is looked up as second 5 and -1 as second
  // 0.
  const second = Math.max(0, Math.floor(s));
  // Both bounds are inclusive. A second beyond the last `to`, such as 9 in a cycle of 8, matches
  // nothing and takes the last window.
  const found = windows.find((win) => second >= win.from && second <= win.to) ?? windows[windows.length - 1];
  // For Bhrastika's practice at second 5, a counter of 3 gives forceful-exhale-2.mp3 and a counter
  // of 4 gives forceful-exhale-sound_only.mp3. Leaving the counter out means 0, hence the first of
  // the two.
  const cue = typeof found.cue === 'function' ? found.cue(counter) : found.cue;
  return { picture: found.picture, cue };
}

/** The whole second of a cycle that has run `progress` (0 to 1) of `length` seconds. */
export function secondOfCycle(length: number, progress: number): number {
  // Progress is clamped first, so the result stays between 0 and the length. With length 8,
  // progress 0.5 gives 4 and progress 1 gives 8, one more than the last second that lasts any
  // time.
  return Math.floor(length * Math.min(1, Math.max(0, progress)));
}

import { quitCompletes } from './session-video-logic';
import { STOPPED_WATCH, elapsedWholeSeconds, startWatch, stopWatch, type Stopwatch } from './stopwatch';

/**
 * One practice session as a reducer, shared by the players: what the page is
 * doing, the watched time, and the completion, asked for once per path and
 * reported at most once. The clock is passed in with every event.
 */
export type PracticePhase = 'loading' | 'playing' | 'paused' | 'quitting' | 'completing' | 'over';

export interface PracticeRules {
  /** The watched time runs only while the media itself plays. */
  watchFollowsMedia: boolean;
  /** The quit dialog still opens on a finished page (its answer reports nothing more). */
  asksWhenOver: boolean;
}

export interface PracticeCompletion {
  completed: boolean;
  /** Watched seconds not yet carried by an earlier part report. */
  seconds: number;
  /** False once a completion has been reported: the session is never reported twice. */
  report: boolean;
  /** Grows with each request, so the host runs each one once. */
  serial: number;
}

export interface PracticeState {
  rules: PracticeRules;
  phase: PracticePhase;
  /** A completion has begun: the page gives way to its loading view for good. */
  over: boolean;
  focused: boolean;
  active: boolean;
  mediaPlaying: boolean;
  watch: Stopwatch;
  /** Watched seconds already sent in part reports. */
  partSeconds: number;
  /** The end of the media was seen. */
  endSeen: boolean;
  reported: boolean;
  completion: PracticeCompletion | null;
}

export type PracticeEvent =
  | { type: 'ready'; now: number }
  /** The page's own pause and resume (not the controls' button). */
  | { type: 'pause'; now: number }
  | { type: 'play'; now: number }
  | { type: 'focus'; focused: boolean; now: number }
  | { type: 'lifecycle'; active: boolean; now: number }
  | { type: 'media'; playing: boolean; now: number }
  | { type: 'askQuit'; now: number }
  | { type: 'cancelQuit'; now: number }
  /** A confirmed quit: completed above 75 % of `durationS`. */
  | { type: 'confirmQuit'; durationS: number; now: number }
  | { type: 'end'; now: number }
  /** A completion the player measured itself. */
  | { type: 'finish'; completed: boolean; seconds: number; now: number }
  | { type: 'partReported'; now: number }
  /** The host has run the completion. */
  | { type: 'completed'; now: number };

export const DEFAULT_RULES: PracticeRules = { watchFollowsMedia: false, asksWhenOver: false };

/** Opened: loading, in front, the watched time running. */
export function initialPractice(now: number, rules: Partial<PracticeRules> = {}): PracticeState {
  return withWatch(
    {
      rules: { ...DEFAULT_RULES, ...rules },
      phase: 'loading',
      over: false,
      focused: true,
      active: true,
      mediaPlaying: false,
      watch: STOPPED_WATCH,
      partSeconds: 0,
      endSeen: false,
      reported: false,
      completion: null,
    },
    now,
  );
}

export const watchedSeconds = (s: PracticeState, now: number): number => elapsedWholeSeconds(s.watch, now);
export const unreportedSeconds = (s: PracticeState, now: number): number => watchedSeconds(s, now) - s.partSeconds;

/** The watched time runs on a page in front that is loading or playing and not over. */
export function watchRuns(s: PracticeState): boolean {
  if (s.over || !s.focused || !s.active) return false;
  if (s.phase !== 'loading' && s.phase !== 'playing') return false;
  return !s.rules.watchFollowsMedia || s.mediaPlaying;
}

function withWatch(s: PracticeState, now: number): PracticeState {
  const watch = watchRuns(s) ? startWatch(s.watch, now) : stopWatch(s.watch, now);
  return watch === s.watch ? s : { ...s, watch };
}

function complete(s: PracticeState, completed: boolean, now: number, seconds = unreportedSeconds(s, now)): PracticeState {
  if (s.phase === 'completing') return s;
  return {
    ...s,
    phase: 'completing',
    over: true,
    reported: true,
    completion: { completed, seconds, report: !s.reported, serial: (s.completion?.serial ?? 0) + 1 },
  };
}

function step(s: PracticeState, e: PracticeEvent): PracticeState {
  switch (e.type) {
    case 'ready':
      return s.phase === 'loading' ? { ...s, phase: 'playing' } : s;
    case 'pause':
      return s.phase === 'playing' ? { ...s, phase: 'paused' } : s;
    case 'play':
      return s.phase === 'paused' ? { ...s, phase: 'playing' } : s;
    case 'focus':
      return s.focused === e.focused ? s : { ...s, focused: e.focused };
    case 'lifecycle':
      return s.active === e.active ? s : { ...s, active: e.active };
    case 'media':
      return s.mediaPlaying === e.playing ? s : { ...s, mediaPlaying: e.playing };
    case 'askQuit':
      if (s.phase === 'completing' || s.phase === 'quitting' || (s.over && !s.rules.asksWhenOver)) return s;
      return { ...s, phase: 'quitting' };
    case 'cancelQuit':
      return s.phase === 'quitting' ? { ...s, phase: s.over ? 'over' : 'playing' } : s;
    case 'confirmQuit': {
      if (s.phase === 'completing') return s;
      return complete(s, quitCompletes(watchedSeconds(s, e.now), e.durationS), e.now);
    }
    case 'end':
      if (s.endSeen) return s;
      return complete({ ...s, endSeen: true }, true, e.now);
    case 'finish':
      return complete(s, e.completed, e.now, e.seconds);
    case 'partReported':
      return { ...s, partSeconds: watchedSeconds(s, e.now) };
    case 'completed':
      return s.phase === 'completing' ? { ...s, phase: 'over' } : s;
  }
}

export function practiceReducer(s: PracticeState, e: PracticeEvent): PracticeState {
  const next = step(s, e);
  return next === s ? s : withWatch(next, e.now);
}

import { cycleLengthOf } from './breathing-tables';

/**
 * The breathing session's timing as a reducer: one cycle "controller" (0 to 1
 * over the cycle's length), the practised time (stopwatch and remaining-time
 * countdown run together) and the overlay's hide deadlines. Time only moves
 * through `tick`, with the clock passed in; ticks are dropped while the app is
 * inactive or after an implausible gap, so a frozen or sleeping page adds nothing.
 */

export interface PlayStep {
  pranayamaId: number;
  name: string;
  /** Minutes of practice at which this step hands over to the next. */
  cumulativeDuration: number;
}

export type PlayerStatus = 'interlude' | 'running' | 'paused' | 'completed';

export interface Completion {
  completed: boolean;
  durationSec: number;
  /** Grows with each completion request, so the host runs each one once. */
  serial: number;
}

interface HideTimer {
  at: number;
  /** Hides only while playing (after play or a tap); otherwise hides whatever the state. */
  onlyIfPlaying: boolean;
}

export interface CycleState {
  steps: readonly PlayStep[];
  minutes: number;
  showDemo: boolean;
  index: number;
  inTransition: boolean;
  intropids: readonly number[];
  isPlaying: boolean;
  visible: boolean;
  completing: 0 | 1;
  /** The cycle controller. */
  cycleLengthMs: number;
  cycleElapsedMs: number;
  cycleRunning: boolean;
  /** Grows at every cycle start from 0; the host empties its played-cue set on a change. */
  cycleSerial: number;
  /** Stopwatch and session countdown, always started and stopped together. */
  practiceMs: number;
  practiceRunning: boolean;
  /** Practice counter per pranayama id. */
  counters: Readonly<Record<number, number>>;
  hideTimers: readonly HideTimer[];
  lastTick: number | null;
  completion: Completion | null;
}

export const GET_READY_MS = 10_000;
export const COUNTDOWN_MS = 5_000;
export const CELEBRATION_MS = 3_000;
export const OVERLAY_HIDE_MS = 3_000;
/** A gap between ticks above this is a stall (sleep, debugger, frozen tab), not practice. */
export const MAX_TICK_GAP_MS = 1_500;

export type CycleEvent =
  | { type: 'start'; now: number }
  | { type: 'tick'; now: number; active: boolean }
  | { type: 'countdownLoaded'; now: number }
  | { type: 'celebrationLoaded'; now: number }
  | { type: 'play'; now: number }
  | { type: 'pause' }
  | { type: 'tap'; now: number }
  | { type: 'skipDemo'; now: number }
  | { type: 'viewChanged' }
  | { type: 'quit' }
  /** The page is covered or the app left: the next tick starts a fresh measure. */
  | { type: 'standStill' };

export function initialCycleState(steps: readonly PlayStep[], minutes: number, showDemo: boolean): CycleState {
  return {
    steps,
    minutes,
    showDemo,
    index: 0,
    inTransition: true,
    intropids: [],
    isPlaying: false,
    visible: true,
    completing: 0,
    cycleLengthMs: GET_READY_MS,
    cycleElapsedMs: 0,
    cycleRunning: false,
    cycleSerial: 0,
    practiceMs: 0,
    practiceRunning: false,
    counters: {},
    hideTimers: [],
    lastTick: null,
    completion: null,
  };
}

export function currentStep(s: CycleState): PlayStep {
  return s.steps[Math.min(s.index, s.steps.length - 1)];
}

/** The current cycle is the pranayama's demo. */
export function isIntro(s: CycleState): boolean {
  return s.showDemo && !s.intropids.includes(currentStep(s).pranayamaId);
}

/** Seconds of the current demo or practice cycle. */
export function getDuraation(s: CycleState): number {
  return cycleLengthOf(currentStep(s).pranayamaId, isIntro(s)) ?? 0;
}

export function status(s: CycleState): PlayerStatus {
  if (s.completing === 1) return 'completed';
  if (!s.isPlaying) return 'paused';
  return s.inTransition ? 'interlude' : 'running';
}

export function phaseOf(s: CycleState): 'getReady' | 'demo' | 'practice' | 'finished' {
  if (s.completing === 1) return 'finished';
  if (s.inTransition) return 'getReady';
  return isIntro(s) ? 'demo' : 'practice';
}

/** Whole seconds of the practice stopwatch. */
export function practiceSeconds(s: CycleState): number {
  return Math.floor(s.practiceMs / 1000);
}

/** The countdown's value: minutes × 60 down to 0 as practice runs. */
export function remainingSeconds(s: CycleState): number {
  const total = s.minutes * 60;
  return Math.max(0, Math.floor(total - Math.min(total, s.practiceMs / 1000)));
}

/** Progress of the cycle controller, 0 to 1. */
export function cycleProgress(s: CycleState): number {
  return s.cycleLengthMs <= 0 ? 1 : Math.min(1, s.cycleElapsedMs / s.cycleLengthMs);
}

function inPractice(s: CycleState): boolean {
  return s.completing === 0 && !s.inTransition && !isIntro(s);
}

/** A change of the player's view during practice counts for the exercise's counter. */
function countView(s: CycleState): CycleState {
  if (!inPractice(s)) return s;
  const id = currentStep(s).pranayamaId;
  return { ...s, counters: { ...s.counters, [id]: (s.counters[id] ?? 0) + 1 } };
}

/** A cycle starts from its beginning (the controller reports "forward"). */
function cycleForward(s: CycleState, now: number, lengthMs: number): CycleState {
  let next: CycleState = {
    ...s,
    cycleLengthMs: lengthMs,
    cycleElapsedMs: 0,
    cycleRunning: true,
    cycleSerial: s.cycleSerial + 1,
    isPlaying: true,
  };
  if (next.visible) next = { ...next, hideTimers: [...next.hideTimers, { at: now + OVERLAY_HIDE_MS, onlyIfPlaying: false }] };
  if (next.completing === 0) {
    if (isIntro(next)) next = { ...next, practiceRunning: false };
    else if (!next.inTransition) next = { ...next, practiceRunning: true };
  }
  return countView(next);
}

function controllerLengthMs(s: CycleState): number {
  return s.inTransition ? GET_READY_MS : getDuraation(s) * 1000;
}

function markCompletion(s: CycleState, completed: boolean, durationSec: number): CycleState {
  return {
    ...s,
    practiceRunning: false,
    completing: completed ? 1 : s.completing,
    completion: { completed, durationSec, serial: (s.completion?.serial ?? 0) + 1 },
  };
}

/** The end of a cycle. */
function cycleCompleted(s: CycleState, now: number): CycleState {
  let next: CycleState = { ...s, cycleElapsedMs: s.cycleLengthMs, cycleRunning: false };
  if (next.inTransition) next = { ...next, inTransition: false };
  else if (isIntro(next)) next = { ...next, intropids: [...next.intropids, currentStep(next).pranayamaId] };

  const minsElapsed = practiceSeconds(next) / 60;
  if (minsElapsed >= next.minutes) {
    if (next.completing === 1) return next;
    // The celebration runs on the cycle controller once its animation has loaded.
    next = { ...next, cycleLengthMs: CELEBRATION_MS, cycleElapsedMs: 0, cycleRunning: false };
    return markCompletion(next, true, next.minutes * 60);
  }
  if (minsElapsed >= currentStep(next).cumulativeDuration && next.index < next.steps.length - 1) {
    next = { ...next, index: next.index + 1, inTransition: true, practiceRunning: false };
  }
  return cycleForward(next, now, controllerLengthMs(next));
}

function runHideTimers(s: CycleState, now: number): CycleState {
  if (s.hideTimers.length === 0) return s;
  const due = s.hideTimers.filter((t) => t.at <= now);
  if (due.length === 0) return s;
  let visible = s.visible;
  for (const t of due) if (!t.onlyIfPlaying || s.isPlaying) visible = false;
  const next = { ...s, hideTimers: s.hideTimers.filter((t) => t.at > now), visible };
  return visible !== s.visible ? countView(next) : next;
}

function tick(s: CycleState, now: number, active: boolean): CycleState {
  if (!active) return { ...s, lastTick: null };
  const gap = s.lastTick === null ? 0 : now - s.lastTick;
  let next: CycleState = runHideTimers({ ...s, lastTick: now }, now);
  if (gap <= 0 || gap > MAX_TICK_GAP_MS || !next.cycleRunning) return next;
  // Time past the cycle's end is not carried into the next cycle.
  const step = Math.min(gap, next.cycleLengthMs - next.cycleElapsedMs);
  next = {
    ...next,
    cycleElapsedMs: next.cycleElapsedMs + step,
    practiceMs: next.practiceRunning ? next.practiceMs + step : next.practiceMs,
  };
  return next.cycleElapsedMs >= next.cycleLengthMs ? cycleCompleted(next, now) : next;
}

export function cycleReducer(s: CycleState, e: CycleEvent): CycleState {
  switch (e.type) {
    case 'start':
      return cycleForward({ ...s, lastTick: null }, e.now, controllerLengthMs(s));
    case 'tick':
      return tick(s, e.now, e.active);
    case 'countdownLoaded':
      if (!s.inTransition || s.completing === 1) return s;
      return cycleForward(s, e.now, COUNTDOWN_MS);
    case 'celebrationLoaded':
      if (s.completing !== 1) return s;
      return cycleForward(s, e.now, CELEBRATION_MS);
    case 'play': {
      let next: CycleState = {
        ...s,
        cycleRunning: s.cycleElapsedMs < s.cycleLengthMs,
        isPlaying: true,
        visible: true,
        hideTimers: [...s.hideTimers, { at: e.now + OVERLAY_HIDE_MS, onlyIfPlaying: true }],
      };
      if (inPractice(next)) next = { ...next, practiceRunning: true };
      return countView(next);
    }
    case 'pause':
      return countView({ ...s, practiceRunning: false, cycleRunning: false, isPlaying: false, visible: true });
    case 'tap':
      if (s.visible) return s;
      return countView({ ...s, visible: true, hideTimers: [...s.hideTimers, { at: e.now + OVERLAY_HIDE_MS, onlyIfPlaying: true }] });
    case 'skipDemo':
      if (s.inTransition || s.completing === 1 || !isIntro(s)) return s;
      return cycleCompleted(s, e.now);
    case 'viewChanged':
      return countView(s);
    case 'quit':
      return markCompletion(s, false, practiceSeconds(s));
    case 'standStill':
      return { ...s, lastTick: null };
  }
}

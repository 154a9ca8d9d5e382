import { systemTimers, type TimerHost } from '#/platform/clock';
/** One spin of the breathing animation: the unit the lung test counts. */
export const SPIN_MS = 5_000;
/** After this many spins the test stops by itself and asks. */
export const MAX_SPINS = 20;
/** The clapping animation shows on every count that is a multiple of this. */
export const GOOD_WORK_EVERY = 5;
export const MUSIC_VOLUME = 0.5;

export const LUNG_TEST_SHARE_TEXT =
  'Hi! I just tried this Lung test. I am sure you will like to try this and know your score too.';

export type TestDialog = 'none' | 'tooMuchSpin' | 'tooFewSpin';

export interface LungTestState {
  spinCount: number;
  ShowGoodwork: boolean;
  /** 0 before the start, 1 while the test runs (and after it stopped at 20). */
  testState: 0 | 1;
  dialog: TestDialog;
}

export const READY: LungTestState = { spinCount: 0, ShowGoodwork: false, testState: 0, dialog: 'none' };

/** What the page must do besides redrawing, in this order. */
export type Effect =
  | { kind: 'releaseMusic' }
  | { kind: 'playMusic' }
  /** Run the spin from 0. */
  | { kind: 'spin' }
  /** Reset the spin to 0 and stop it. */
  | { kind: 'resetSpin' }
  | { kind: 'openResult'; count: number };

export type LungTestEvent = 'button' | 'spinEnd' | 'tryAgain' | 'seeResult' | 'dismissTooMuchSpin' | 'dismissTooFewSpin';

export interface Step {
  state: LungTestState;
  effects: Effect[];
}

const same = (state: LungTestState): Step => ({ state, effects: [] });

/** The test's flow: one event in, the next state and its effects out. */
export function lungTestStep(state: LungTestState, event: LungTestEvent): Step {
  switch (event) {
    case 'button':
      if (state.dialog !== 'none') return same(state);
      if (state.testState === 0) {
        return { state: { ...state, testState: 1 }, effects: [{ kind: 'spin' }, { kind: 'playMusic' }] };
      }
      if (state.spinCount > 0) {
        // The page stays as it is beneath the result page.
        return {
          state,
          effects: [{ kind: 'releaseMusic' }, { kind: 'resetSpin' }, { kind: 'openResult', count: state.spinCount }],
        };
      }
      return { state: { ...READY, dialog: 'tooFewSpin' }, effects: [{ kind: 'releaseMusic' }, { kind: 'resetSpin' }] };

    case 'spinEnd': {
      // A spin that ends after the test stopped (or behind a dialog) counts for nothing.
      if (state.testState !== 1 || state.dialog !== 'none' || state.spinCount >= MAX_SPINS) return same(state);
      if (state.spinCount === MAX_SPINS - 1) {
        return {
          state: { ...state, spinCount: MAX_SPINS, ShowGoodwork: false, dialog: 'tooMuchSpin' },
          effects: [{ kind: 'releaseMusic' }],
        };
      }
      const spinCount = state.spinCount + 1;
      return {
        state: { ...state, spinCount, ShowGoodwork: spinCount % GOOD_WORK_EVERY === 0 },
        effects: [{ kind: 'spin' }],
      };
    }

    case 'tryAgain':
      if (state.dialog !== 'tooMuchSpin') return same(state);
      return { state: READY, effects: [{ kind: 'resetSpin' }] };

    case 'seeResult':
      if (state.dialog !== 'tooMuchSpin') return same(state);
      return {
        state: { ...state, dialog: 'none' },
        effects: [{ kind: 'resetSpin' }, { kind: 'openResult', count: state.spinCount }],
      };

    case 'dismissTooMuchSpin':
      // Stopped at 20 with its "Stop" button, which then opens the result.
      return state.dialog === 'tooMuchSpin' ? same({ ...state, dialog: 'none' }) : same(state);

    case 'dismissTooFewSpin':
      return state.dialog === 'tooFewSpin' ? same({ ...state, dialog: 'none' }) : same(state);
  }
}

/** The count a route was opened with; anything but a whole number counts as 0. */
export function countArg(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
}

/** The configuration key of the result picture for `count` rounds. */
export function resultPictureKey(count: number): string {
  return `lungtest_result_${count}`;
}

export type { TimerHost } from '#/platform/clock';
const defaultHost: TimerHost = systemTimers;

export type SpinChange = 'run' | 'hold' | 'reset';

/**
 * The spin: one run of `durationMs` from 0, reporting its end once. It can be
 * held (the page is covered) and goes on with the time it had left. The clock
 * is passed in; the host's timer only wakes it up.
 */
export class SpinController {
  /** Time of the current run already spent before the last hold. */
  private spentMs = 0;
  /** When the current stretch began; null while not moving. */
  private since: number | null = null;
  private handle: unknown = null;
  private active = false;
  private held = false;
  private disposed = false;
  private runs = 0;
  private listeners = new Set<(change: SpinChange) => void>();

  constructor(
    private readonly now: () => number,
    private readonly onEnd: () => void,
    readonly durationMs = SPIN_MS,
    private readonly host: TimerHost = defaultHost,
  ) {}

  /** Runs from 0; a run in progress starts over. */
  forward(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.spentMs = 0;
    this.since = null;
    this.active = true;
    this.runs++;
    if (!this.held) this.move();
    else this.notify('reset');
  }

  /** Back to 0, stopped. */
  reset(): void {
    this.clearTimer();
    if (this.active || this.spentMs > 0) this.runs++;
    this.spentMs = 0;
    this.since = null;
    this.active = false;
    this.notify('reset');
  }

  hold(): void {
    if (this.held) return;
    this.held = true;
    if (!this.active || this.since === null) return;
    this.spentMs = Math.min(this.durationMs, this.spentMs + Math.max(0, this.now() - this.since));
    this.since = null;
    this.clearTimer();
    this.notify('hold');
  }

  release(): void {
    if (!this.held || this.disposed) return;
    this.held = false;
    if (this.active) this.move();
  }

  /** Changes with every run from 0 and every reset, so a view can start over. */
  get runId(): number {
    return this.runs;
  }

  /** Moving right now (running and not held). */
  get moving(): boolean {
    return this.since !== null;
  }

  /** 0 to 1 through the current run. */
  progress(): number {
    if (!this.active) return 0;
    const spent = this.spentMs + (this.since === null ? 0 : Math.max(0, this.now() - this.since));
    return Math.min(1, spent / this.durationMs);
  }

  remainingMs(): number {
    return Math.max(0, this.durationMs * (1 - this.progress()));
  }

  addListener(listener: (change: SpinChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.clearTimer();
    this.active = false;
    this.since = null;
    this.disposed = true;
    this.listeners.clear();
  }

  private move(): void {
    this.since = this.now();
    const left = Math.max(0, this.durationMs - this.spentMs);
    this.handle = this.host.set(() => {
      this.handle = null;
      this.active = false;
      this.since = null;
      this.spentMs = 0;
      this.onEnd();
    }, left);
    this.notify('run');
  }

  private clearTimer(): void {
    if (this.handle !== null) this.host.clear(this.handle);
    this.handle = null;
  }

  private notify(change: SpinChange): void {
    [...this.listeners].forEach((l) => l(change));
  }
}

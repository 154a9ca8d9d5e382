/*
 * Tests the lung test's rules without rendering anything. The flow is a pure step function from
 * state and event to a new state and a list of effects, so the cases feed it events and compare
 * both; the effects are only recorded, never carried out. The spin controller is tested on its own
 * with a hand-driven clock and timer host. In the flow tests the end of a spin is therefore just
 * another event in the list, not something that time brings about.
 */
import {
  READY,
  SpinController,
  countArg,
  lungTestStep,
  resultPictureKey,
  type LungTestEvent,
  type LungTestState,
  type TimerHost,
} from './lung-test-logic';

/**
 * The state expected during a run. The check for more than 0 is needed because 0 % 5 is 0 as well,
 * which would show the clapping before the first spin ended. Fields in extra win over the derived
 * ones.
 */
const running = (spinCount: number, extra: Partial<LungTestState> = {}): LungTestState => ({
  ...READY,
  testState: 1,
  spinCount,
  ShowGoodwork: spinCount > 0 && spinCount % 5 === 0,
  ...extra,
});

/**
 * Feeds the events in order, each to the state left by the one before, and gathers the effects of
 * all steps in one flat list. A case can start from a later state by passing it as the second
 * argument.
 */
function play(events: LungTestEvent[], from: LungTestState = READY) {
  let state = from;
  const effects: string[] = [];
  for (const e of events) {
    const step = lungTestStep(state, e);
    state = step.state;
    // Effects are shortened to their kind; openResult keeps its count, as in "openResult(3)", so
    // that a wrong count fails the comparison.
    effects.push(...step.effects.map((f) => (f.kind === 'openResult' ? `openResult(${f.count})` : f.kind)));
  }
  return { state, effects };
}

const spins = (n: number): LungTestEvent[] => Array.from({ length: n }, () => 'spinEnd' as const);

describe('the test flow', () => {
  it('"Start" runs the spin and the music', () => {
    expect(play(['button'])).toEqual({ state: running(0), effects: ['spin', 'playMusic'] });
  });

  it('"Stop" before the first spin ended: music off, spin reset, back at the start with the too-few dialog', () => {
    const { state, effects } = play(['button', 'button']);
    expect(state).toEqual({ ...READY, dialog: 'tooFewSpin' });
    expect(effects).toEqual(['spin', 'playMusic', 'releaseMusic', 'resetSpin']);
    expect(play(['dismissTooFewSpin'], state).state).toEqual(READY);
  });

  it('"Stop" with a count opens the result with it and the page keeps its count and "Stop"', () => {
    const { state, effects } = play(['button', ...spins(3), 'button']);
    expect(state).toEqual(running(3));
    // Only the tail is compared, because each spin that ended before has added a "spin" of its
    // own. The music goes off before the result opens.
    expect(effects.slice(-3)).toEqual(['releaseMusic', 'resetSpin', 'openResult(3)']);
  });

  it.each([
    [1, false],
    [4, false],
    [5, true],
    [6, false],
    [10, true],
    [15, true],
    [19, false],
  ])('after %i spins the clapping shows: %s', (n, clap) => {
    const { state, effects } = play(['button', ...spins(n)]);
    expect(state.spinCount).toBe(n);
    expect(state.ShowGoodwork).toBe(clap);
    // "Start" asks for the first spin and each end for the next: after 5 ends there have been 6.
    expect(effects.filter((e) => e === 'spin')).toHaveLength(n + 1);
  });

  it('the end of the 20th spin stops at 20 without clapping, releases the music and asks', () => {
    const { state, effects } = play(['button', ...spins(20)]);
    expect(state).toEqual({ ...running(20), ShowGoodwork: false, dialog: 'tooMuchSpin' });
    expect(effects.at(-1)).toBe('releaseMusic');
    // Exactly 20 spins were run: the 20th end does not start another.
    expect(effects.filter((e) => e === 'spin')).toHaveLength(20);
  });

  describe('the 20-spin dialog', () => {
    // Worked out once and shared by the cases below, which depend on lungTestStep leaving the
    // state it is given unchanged.
    const asked = play(['button', ...spins(20)]).state;

    it('"Try Again" is back at the start, with no music until the next "Start"', () => {
      expect(play(['tryAgain'], asked)).toEqual({ state: READY, effects: ['resetSpin'] });
    });

    it('"See Result" opens the result with 20', () => {
      const { state, effects } = play(['seeResult'], asked);
      expect(effects).toEqual(['resetSpin', 'openResult(20)']);
      expect(state.dialog).toBe('none');
    });

    it('closed by the back key, it stays stopped at 20 and "Stop" opens the result with 20', () => {
      // The three late spin ends change nothing, so the count stays 20. "Stop" then asks to
      // release the music although the 20th end already did, so that effect can come twice in one
      // run.
      const { state, effects } = play(['dismissTooMuchSpin', ...spins(3), 'button'], asked);
      expect(state).toEqual({ ...running(20), ShowGoodwork: false });
      expect(effects).toEqual(['releaseMusic', 'resetSpin', 'openResult(20)']);
    });

    it('the button does nothing while it is open', () => {
      expect(play(['button'], asked)).toEqual({ state: asked, effects: [] });
    });
  });

  // An end that arrives when no run is active must give back the same state and no effects;
  // otherwise it would count or start another spin.
  it.each<[string, LungTestState]>([
    ['before the start', READY],
    ['behind the too-few dialog', { ...READY, dialog: 'tooFewSpin' }],
  ])('a spin that ends %s counts for nothing', (_, state) => {
    expect(play(['spinEnd'], state)).toEqual({ state, effects: [] });
  });
});

describe('keys and arguments', () => {
  it.each([
    [0, 'lungtest_result_0'],
    [7, 'lungtest_result_7'],
    [20, 'lungtest_result_20'],
  ])('the picture of %i rounds is under %s', (n, key) => {
    expect(resultPictureKey(n)).toBe(key);
  });

  // Digits in a string are accepted, but a fraction is not rounded: 2.5 becomes 0, as do negative
  // and unreadable values.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [undefined, 0],
    ['x', 0],
    [-3, 0],
    [2.5, 0],
  ])('the route count %p reads as %i', (value, n) => {
    expect(countArg(value)).toBe(n);
  });
});

/**
 * Stands in for both the clock and the timers, so time moves only when a test says so.
 */
class ManualTimers implements TimerHost {
  now = 0;
  private jobs: { at: number; fn: () => void; id: number }[] = [];
  private seq = 0;
  set(fn: () => void, ms: number) {
    const id = ++this.seq;
    this.jobs.push({ at: this.now + ms, fn, id });
    return id;
  }
  /**
   * A handle that is unknown or already fired matches no job, and nothing happens.
   */
  clear(handle: unknown) {
    this.jobs = this.jobs.filter((j) => j.id !== handle);
  }
  /**
   * Runs the due jobs one by one, earliest first, and looks again after each, so a job set by a
   * callback still runs if it falls within the same stretch. The time is moved to the job's own
   * moment before the call, so a callback reads 5,000 even when the test advances by 20,000.
   */
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const next = this.jobs.filter((j) => j.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      // Taken out before it is called, so each job fires once.
      this.jobs = this.jobs.filter((j) => j !== next);
      this.now = next.at;
      next.fn();
    }
    this.now = end;
  }
}

describe('the spin controller', () => {
  // Each end is noted with the time at which it came, so a case can check both how often and
  // exactly when a spin ended.
  function make() {
    const t = new ManualTimers();
    const ends: number[] = [];
    const spin = new SpinController(
      () => t.now,
      () => ends.push(t.now),
      5_000,
      t,
    );
    return { t, ends, spin };
  }

  it('ends once, 5 s after it ran from 0, and reports its progress on the way', () => {
    const { t, ends, spin } = make();
    spin.forward();
    t.advance(2_000);
    // 2,000 of 5,000 ms are 0.4, with 3,000 ms left. After the end the progress reads 0, not 1.
    expect(spin.progress()).toBeCloseTo(0.4);
    expect(spin.remainingMs()).toBe(3_000);
    t.advance(3_000);
    expect(ends).toEqual([5_000]);
    t.advance(20_000);
    expect(ends).toHaveLength(1);
    expect(spin.progress()).toBe(0);
  });

  it('held, it stands still and goes on with the time it had left', () => {
    const { t, ends, spin } = make();
    spin.forward();
    t.advance(2_000);
    spin.hold();
    t.advance(60_000);
    expect(ends).toEqual([]);
    expect(spin.moving).toBe(false);
    spin.release();
    t.advance(2_999);
    expect(ends).toEqual([]);
    t.advance(1);
    // 2 s before the hold, 60 s held and the remaining 3 s add up to 65 s.
    expect(ends).toEqual([65_000]);
  });

  it('reset stops it at 0; a run started while held waits for the release', () => {
    const { t, ends, spin } = make();
    spin.forward();
    t.advance(4_000);
    spin.reset();
    t.advance(10_000);
    expect(ends).toEqual([]);
    spin.hold();
    spin.forward();
    t.advance(10_000);
    expect(ends).toEqual([]);
    spin.release();
    t.advance(5_000);
    // 4 s until the reset, 10 s idle and 10 s held make 24 s. The new run starts in full at the
    // release and ends 5 s later, at 29 s.
    expect(ends).toEqual([29_000]);
  });

  it('disposed, it never ends', () => {
    const { t, ends, spin } = make();
    spin.forward();
    spin.dispose();
    // Starting again after the disposal must have no effect either.
    spin.forward();
    t.advance(10_000);
    expect(ends).toEqual([]);
  });
});

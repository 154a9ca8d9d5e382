/*
 * Checks the session reducer by replaying events against a simulated clock, without timers or
 * rendering. A driver holds the current state and time, opens the session as far as its first
 * countdown, and then advances in ticks of 100 ms. The tests read phases, practice time, overlay
 * visibility, view counters and the completion record from the resulting state. Expected times
 * follow from the cycle lengths in the breathing tables, so changing a length there can move the
 * numbers here.
 */
import {
  COUNTDOWN_MS,
  GET_READY_MS,
  MAX_TICK_GAP_MS,
  cycleReducer,
  currentStep,
  initialCycleState,
  isIntro,
  phaseOf,
  practiceSeconds,
  remainingSeconds,
  status,
  type CycleEvent,
  type CycleState,
  type PlayStep,
} from './cycle-logic';

/**
 * The second argument is in minutes and cumulative over the session, not the step's own duration.
 */
const step = (pranayamaId: number, cumulativeDuration: number): PlayStep => ({ pranayamaId, name: `P${pranayamaId}`, cumulativeDuration });

/** A small driver: the clock, the reducer and ticks of 100 ms. */
function driver(steps: PlayStep[], minutes: number, showDemo: boolean) {
  let now = 1_000_000;
  let s = initialCycleState(steps, minutes, showDemo);
  // Replaces the state held by the closure, so d.s must be read again after each event; an object
  // taken earlier keeps its old values.
  const send = (e: CycleEvent) => (s = cycleReducer(s, e));
  const d = {
    get s(): CycleState {
      return s;
    },
    get now() {
      return now;
    },
    send,
    /** Opens like the page: preparation starts the first Get Ready and the countdown loads. */
    open() {
      send({ type: 'start', now });
      // This first tick only sets lastTick. Without it the first tick of run would measure no gap
      // and 100 ms would be lost.
      send({ type: 'tick', now, active: true });
      // Restarts the cycle at 5 s, so a following run(5000) ends exactly as the first practice or
      // demo cycle begins.
      send({ type: 'countdownLoaded', now });
      return d;
    },
    run(ms: number, opts: { active?: boolean; onCycle?: (s: CycleState) => void } = {}) {
      // The last tick is shortened to land on the end, so run advances the clock by exactly ms.
      const end = now + ms;
      while (now < end) {
        now = Math.min(end, now + 100);
        const before = s.cycleSerial;
        send({ type: 'tick', now, active: opts.active ?? true });
        // Called before the countdown is loaded, so a new Get Ready is reported once and its
        // restart at 5 s is not.
        if (s.cycleSerial !== before) opts.onCycle?.(s);
        if (s.inTransition && s.cycleSerial !== before && s.cycleLengthMs === GET_READY_MS) {
          // Each new Get Ready loads its countdown at once.
          send({ type: 'countdownLoaded', now });
        }
      }
      return d;
    },
  };
  return d;
}

describe('cycle reducer', () => {
  it('opens in Get Ready, whose countdown restarts the cycle at 5 s; nothing counts as practice there', () => {
    const d = driver([step(165, 3)], 3, false);
    expect(phaseOf(d.s)).toBe('getReady');
    expect(d.s.cycleLengthMs).toBe(GET_READY_MS);
    d.open();
    expect(d.s.cycleLengthMs).toBe(COUNTDOWN_MS);
    expect(status(d.s)).toBe('interlude');
    d.run(4900);
    expect(phaseOf(d.s)).toBe('getReady');
    expect(d.s.practiceMs).toBe(0);
    d.run(200);
    expect(phaseOf(d.s)).toBe('practice');
    expect(d.s.cycleLengthMs).toBe(8000);
    expect(status(d.s)).toBe('running');
  });

  // Neither open nor a new Get Ready inside run sends countdownLoaded here, so the initial 10 s
  // length stands.
  it('a Get Ready whose countdown never loads lasts 10 s', () => {
    const d = driver([step(165, 3)], 3, false);
    d.send({ type: 'start', now: d.now });
    d.send({ type: 'tick', now: d.now, active: true });
    d.run(9900);
    expect(phaseOf(d.s)).toBe('getReady');
    d.run(200);
    expect(phaseOf(d.s)).toBe('practice');
  });

  it('runs Get Ready, practice, the next step after its minutes, and completes with minutes × 60', () => {
    const d = driver([step(165, 1), step(171, 2)], 2, false).open();
    const seen: string[] = [];
    d.run(200_000, {
      onCycle: (s) => {
        const label = `${phaseOf(s)}:${currentStep(s).pranayamaId}`;
        if (seen[seen.length - 1] !== label) seen.push(label);
      },
    });
    // Samavritti's 8 s cycles pass one minute only at 64 s, then seven cycles of the second step
    // reach 120 s. Finishing starts no cycle, so no finished label appears.
    expect(seen).toEqual(['practice:165', 'getReady:171', 'practice:171']);
    expect(d.s.completing).toBe(1);
    expect(d.s.completion).toEqual({ completed: true, durationSec: 120, serial: 1 });
  });

  it('a five-minute KapalBhati session completes at the first cycle end after 300 s and reports 300, not the stopwatch', () => {
    const d = driver([step(167, 5)], 5, false).open();
    d.run(5000); // Get Ready
    let firstAtOrAfter300: number | null = null;
    while (d.s.completing === 0) {
      d.run(100);
      if (firstAtOrAfter300 === null && practiceSeconds(d.s) >= 300) firstAtOrAfter300 = d.s.cycleSerial;
    }
    expect(firstAtOrAfter300).not.toBeNull();
    // 300 s is exactly 100 cycles of 3 s: the 100th cycle's end is the one that completes.
    expect(practiceSeconds(d.s)).toBe(300);
    expect(d.s.completion?.durationSec).toBe(300);
    expect(remainingSeconds(d.s)).toBe(0);
  });

  it('the last step repeats past its own cumulative minutes until the session minutes are reached', () => {
    const d = driver([step(165, 1), step(168, 1)], 3, false).open();
    // The first step ends at 64 s and fifteen more cycles of 8 s reach 184 s, the first cycle end
    // past 180 s. With two countdowns of 5 s that is 194 s, within this run.
    d.run(200_000);
    expect(currentStep(d.s).pranayamaId).toBe(168);
    expect(d.s.completing).toBe(1);
    expect(d.s.steps).toHaveLength(2);
  });

  it('a pranayama listed twice gets its demo only before its first occurrence', () => {
    const d = driver([step(165, 1), step(171, 2), step(165, 3)], 3, true).open();
    const phases: string[] = [];
    d.run(400_000, {
      onCycle: (s) => {
        const label = `${phaseOf(s)}:${currentStep(s).pranayamaId}`;
        if (phases[phases.length - 1] !== label) phases.push(label);
      },
    });
    expect(phases).toEqual([
      'demo:165',
      'practice:165',
      'getReady:171',
      'demo:171',
      'practice:171',
      'getReady:165',
      'practice:165',
    ]);
    expect(phaseOf(d.s)).toBe('finished');
  });

  it('a demo cycle adds nothing to the practice time or the countdown', () => {
    const d = driver([step(165, 3)], 3, true).open();
    // The demo of Samavritti lasts 16 s, so this stops one second before its end.
    d.run(5000 + 15_000);
    expect(isIntro(d.s)).toBe(true);
    expect(d.s.practiceMs).toBe(0);
    expect(remainingSeconds(d.s)).toBe(180);
    d.run(1000 + 2000);
    expect(isIntro(d.s)).toBe(false);
    expect(practiceSeconds(d.s)).toBe(2);
    expect(remainingSeconds(d.s)).toBe(178);
  });

  it('Skip Demo while paused ends the demo and starts practice; the overlay then shows the pause button', () => {
    const d = driver([step(164, 3)], 3, true).open();
    d.run(5000 + 2000);
    d.send({ type: 'pause' });
    expect(status(d.s)).toBe('paused');
    // Skipping takes the same path as a demo that ran out, and the cycle it starts sets isPlaying
    // again.
    d.send({ type: 'skipDemo', now: d.now });
    expect(phaseOf(d.s)).toBe('practice');
    expect(d.s.isPlaying).toBe(true);
    expect(d.s.practiceRunning).toBe(true);
    d.run(1000);
    expect(practiceSeconds(d.s)).toBe(1);
  });

  it('pause stops the cycle and the practice time; play resumes from where it stood', () => {
    const d = driver([step(169, 3)], 3, false).open();
    d.run(5000 + 2500);
    const at = d.s.cycleElapsedMs;
    d.send({ type: 'pause' });
    // Ticks go on while paused and keep lastTick current, so play does not add the ten seconds
    // afterwards.
    d.run(10_000);
    expect(d.s.cycleElapsedMs).toBe(at);
    expect(practiceSeconds(d.s)).toBe(2);
    d.send({ type: 'play', now: d.now });
    d.run(1000);
    expect(practiceSeconds(d.s)).toBe(3);
  });

  it.each([
    ['the app is inactive', { active: false }, 100],
    ['ticks stall past the plausible gap', { active: true }, MAX_TICK_GAP_MS + 1],
  ])('time does not count while %s', (_name, opts, gap) => {
    const d = driver([step(169, 3)], 3, false).open();
    d.run(5000 + 1000);
    const before = d.s.practiceMs;
    if (opts.active) {
      // One direct tick is needed, since run never leaves more than 100 ms between ticks.
      d.send({ type: 'tick', now: d.now + gap, active: true });
    } else {
      d.run(5000, { active: false });
    }
    expect(d.s.practiceMs).toBe(before);
  });

  it('the overlay hides 3 s after a cycle start even when paused meanwhile; a tap then shows it until play', () => {
    const d = driver([step(169, 3)], 3, false).open();
    d.run(1000);
    expect(d.s.visible).toBe(true);
    d.send({ type: 'pause' });
    // The deadline set at the cycle start falls due at 3 s and ignores the pause.
    d.run(2100);
    expect(d.s.visible).toBe(false);
    d.send({ type: 'tap', now: d.now });
    expect(d.s.visible).toBe(true);
    // The tap's deadline falls due while paused, so it is dropped without hiding anything.
    d.run(5000);
    expect(d.s.visible).toBe(true);
    d.send({ type: 'play', now: d.now });
    d.run(3100);
    expect(d.s.visible).toBe(false);
  });

  it('quitting in Get Ready or a demo reports only the practice seconds so far', () => {
    const d = driver([step(165, 3)], 3, true).open();
    d.run(5000 + 3000);
    d.send({ type: 'pause' });
    d.send({ type: 'quit' });
    // The quit comes three seconds into the demo, where practice time is still 0.
    expect(d.s.completion).toEqual({ completed: false, durationSec: 0, serial: 1 });
    expect(d.s.completing).toBe(0);
  });

  it('counts practice view changes per pranayama, keeping the count when the pranayama comes back', () => {
    const d = driver([step(170, 1), step(165, 2), step(170, 3)], 3, false).open();
    d.run(5000);
    expect(d.s.counters[170]).toBe(1); // the first practice cycle
    d.send({ type: 'tap', now: d.now });
    expect(d.s.counters[170]).toBe(2); // the overlay shown
    d.run(3000);
    expect(d.s.counters[170]).toBe(3); // and hidden again
    d.send({ type: 'pause' });
    d.send({ type: 'play', now: d.now });
    d.send({ type: 'viewChanged' }); // a volume drag step
    // Pause, play and viewChanged add one each to the 3 from before.
    expect(d.s.counters[170]).toBe(6);
    expect(d.s.counters[165]).toBeUndefined();
    while (currentStep(d.s).pranayamaId !== 165) d.run(100);
    const atLeave = d.s.counters[170];
    while (!(currentStep(d.s).pranayamaId === 170 && phaseOf(d.s) === 'practice')) d.run(100);
    // The one added is the first practice cycle after the return; Get Ready added none.
    expect(d.s.counters[170]).toBe(atLeave + 1);
  });

  it('Get Ready and demo cycles leave the counter alone', () => {
    const d = driver([step(170, 3)], 3, true).open();
    // The overlay is still visible, so this tap changes nothing; its later hiding in Get Ready is
    // not counted either.
    d.send({ type: 'tap', now: d.now });
    d.run(5000 + 10_000);
    expect(isIntro(d.s)).toBe(true);
    expect(d.s.counters[170]).toBeUndefined();
  });
});

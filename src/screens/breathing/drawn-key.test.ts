/*
 * Checks that drawnCycleKey keeps its value for ticks within one second of practice and changes at
 * the next, using states produced by the real reducer.
 */
import { cycleReducer, initialCycleState, type CycleState } from './cycle-logic';
import { drawnCycleKey } from './use-pranayama-player';

// With virtual set, Jest does not need the sound file to exist.
jest.mock('../../../assets/sounds/positive-notification.wav', () => 1, { virtual: true });

const steps = [{ pranayamaId: 165, name: 'Samavritti', cumulativeDuration: 3 }];

it('ticks inside one second leave what is drawn alone; the next second redraws', () => {
  let s: CycleState = cycleReducer(initialCycleState(steps, 3, false), { type: 'start', now: 0 });
  s = cycleReducer(s, { type: 'countdownLoaded', now: 0 });
  // Get Ready's countdown runs out; the practice begins at 5 s.
  for (let t = 100; t <= 5100; t += 100) s = cycleReducer(s, { type: 'tick', now: t, active: true });
  // The first tick measures no gap, so the 5 s countdown ends at t = 5100.
  expect(drawnCycleKey(s).startsWith('practice|')).toBe(true);
  const keys: string[] = [];
  for (let t = 5200; t <= 6100; t += 100) {
    s = cycleReducer(s, { type: 'tick', now: t, active: true });
    keys.push(drawnCycleKey(s));
  }
  // 100 … 900 ms in: one drawing; 1 s in: the countdown's next second.
  expect(new Set(keys.slice(0, 9)).size).toBe(1);
  // Index 8 was taken 900 ms into practice, index 9 at 1000 ms.
  expect(keys[9]).not.toBe(keys[8]);
});

/*
 * Tests when Reachability probes the backend, what its listeners hear and whether a recheck timer
 * stays armed. `setup` replaces the timer with one stored callback that `tick` fires by hand, so
 * no test waits out the recheck interval.
 */
import { Reachability } from './reachability';

/** A backend that answers or not, counting the checks it is asked. */
function setup(up = true) {
  const state = { up, network: true, probes: 0 };
  let pending: (() => void) | null = null;
  const reach = new Reachability({
    probe: async () => {
      state.probes++;
      return state.up;
    },
    hasNetwork: () => state.network,
    recheckMs: 5000,
    setTimer: (fn) => {
      pending = fn;
      return 1;
    },
    clearTimer: () => {
      pending = null;
    },
  });
  const tick = async () => {
    const fn = pending;
    // Cleared before the call, as a fired timer is spent; a callback armed by the new check is
    // then kept.
    pending = null;
    fn?.();
    // A zero timeout runs after the queued promise callbacks, so the check has settled when `tick`
    // returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, reach, tick, timerArmed: () => pending !== null };
}

describe('Reachability', () => {
  it('a listener and a one-shot test asked together share one check', async () => {
    const { state, reach } = setup();
    const seen: boolean[] = [];
    // Subscribing starts the check, and `isConnected` below joins it while it is still running.
    reach.subscribe((c) => seen.push(c));
    expect(await reach.isConnected()).toBe(true);
    expect(state.probes).toBe(1);
    expect(seen).toEqual([true]);
  });

  it('a one-shot test soon after a check takes its answer; a later one asks again', async () => {
    let t = 0;
    const state = { probes: 0 };
    const fresh = new Reachability({ probe: async () => (state.probes++, true), hasNetwork: () => true, recheckMs: 5000, freshMs: 5000, now: () => t });
    expect(await fresh.isConnected()).toBe(true);
    t = 4000;
    expect(await fresh.isConnected()).toBe(true);
    expect(state.probes).toBe(1);
    // Reusing an answer does not renew its age: the check ran at 0, so 4000 is within the 5000
    // limit, while 9500 is past it.
    t = 9500;
    await fresh.isConnected();
    expect(state.probes).toBe(2);
  });

  it('while the backend is down it checks again until it answers, then stops checking', async () => {
    const { state, reach, tick, timerArmed } = setup(false);
    const seen: boolean[] = [];
    reach.subscribe((c) => seen.push(c));
    expect(await reach.isConnected()).toBe(false);
    expect(timerArmed()).toBe(true);
    await tick();
    // The second "no" is not a change, so the listener heard false only once.
    expect(seen).toEqual([false]);
    state.up = true;
    await tick();
    expect(seen).toEqual([false, true]);
    expect(timerArmed()).toBe(false);
    // One probe came from subscribing and one from each of the two ticks.
    expect(state.probes).toBe(3);
  });

  it('no network: offline at once, no request; the network coming back checks again', async () => {
    const { state, reach, timerArmed } = setup(true);
    state.network = false;
    const seen: boolean[] = [];
    reach.subscribe((c) => seen.push(c));
    expect(await reach.isConnected()).toBe(false);
    expect(state.probes).toBe(0);
    // Without a network no recheck is armed; `networkChanged` below is what starts the next check.
    expect(timerArmed()).toBe(false);
    state.network = true;
    reach.networkChanged();
    expect(await reach.isConnected()).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  it('the last listener gone, nothing keeps checking', async () => {
    const { reach, timerArmed } = setup(false);
    const stop = reach.subscribe(() => {});
    await reach.isConnected();
    expect(timerArmed()).toBe(true);
    // The timer serves listeners only, so removing the last one cancels it.
    stop();
    expect(timerArmed()).toBe(false);
  });
});

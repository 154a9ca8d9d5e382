/*
 * Checks the players' time, seek and exit rules, the stopwatch, the pausable timers and the
 * controls' overlay with plain values, without rendering a screen. Most cases are table rows fed
 * to a function that takes all its input as arguments, including the current time. The timers hold
 * state, so they run against a fake host whose clock moves only when a test advances it. Overlay
 * cases fold a list of actions through the reducer and look at the resulting state.
 */
import { EMPTY_VIDEO_VALUE, type VideoValue } from '#/platform/video';
import { INITIAL_OVERLAY, overlayReducer, type OverlayAction } from './controls-state';
import { endReached, formatDuration, musicSourceUrl, nextScreen, quitCompletes, seekTarget, startingMusicVolume } from './session-video-logic';
import { drawnKey } from './controls-core';
import { StandStillTimers, type TimerHost } from './stand-still-timers';
import { STOPPED_WATCH, elapsedWholeSeconds, startWatch, stopWatch } from './stopwatch';

/**
 * The patch is spread last, so a case names only the fields it depends on and takes the others
 * from EMPTY_VIDEO_VALUE.
 */
const v = (patch: Partial<VideoValue>): VideoValue => ({ ...EMPTY_VIDEO_VALUE, ...patch });

describe('completion rules', () => {
  it.each([
    ['before playback', v({}), false],
    ['length still unknown', v({ position: 5 }), false],
    ['position 0 of a 0 s video', v({ position: 0, duration: 0 }), false],
    ['one second short', v({ position: 1198.9, duration: 1200 }), false],
    ['at the length', v({ position: 1200, duration: 1200 }), true],
    ['a fraction short but ended', v({ position: 1199.7, duration: 1200, ended: true }), true],
    ['whole seconds of a fractional length', v({ position: 20.2, duration: 20.9 }), true],
  ])('end of video: %s', (_l, value, expected) => {
    // Position and duration are both floored before they are compared: 20.2 of 20.9 gives 20 >= 20
    // and counts as the end, while 1198.9 gives 1198 and does not. With ended set, 1199.7 is first
    // raised to the duration of 1200.
    expect(endReached(value)).toBe(expected);
  });

  it.each([
    [75, 100, false],
    [76, 100, true],
    [0, 0, false],
    [900, 1200, false],
    [901, 1200, true],
  ])('a quit after %i s of a %i s video completes: %s', (watched, duration, expected) => {
    // The comparison is strict, so exactly 0.75 * 1200 = 900 seconds is not enough. It also keeps
    // an unknown length from completing, since 0 > 0 is false.
    expect(quitCompletes(watched, duration)).toBe(expected);
  });

  it.each([
    [true, true, 42, { kind: 'feedback', recordId: 42 }],
    [true, true, 0, { kind: 'course' }],
    [true, false, 42, { kind: 'course' }],
    [false, true, 42, { kind: 'downloads' }],
    [false, false, 0, { kind: 'downloads' }],
  ])('online %s, completed %s, record %i', (online, completed, id, expected) => {
    // Being offline decides first, whatever the record id. Online, id 0 means there is no record
    // to give feedback on, so even a completed session goes to the course.
    expect(nextScreen(online, completed, id)).toEqual(expected);
  });
});

describe('controls helpers', () => {
  it.each([
    [5, -10, 0],
    [100, -10, 90],
    [1195, 10, 1200],
    [5.9, 10, 15],
    [1200, 10, 1200],
  ])('seek from %f by %i lands on %i', (position, delta, target) => {
    // The position is floored before the step is added: 5.9 becomes 5 and lands on 15, not 15.9.
    // Results outside the video are clamped, -5 to 0 and 1205 to 1200.
    expect(seekTarget(v({ position, duration: 1200 }), delta)).toBe(target);
  });

  it('seeks nowhere without a playback value', () => {
    // Null stays distinct from 0, which is a real target at the start of the video.
    expect(seekTarget(null, 10)).toBeNull();
  });

  it.each([
    [0, '00:00'],
    [307, '05:07'],
    [1200, '20:00'],
    [3723, '01:02:03'],
    [4200, '01:10:00'],
    [59.99, '00:59'],
  ])('%f s is written %s', (s, text) => {
    // Seconds are cut, not rounded, so 59.99 never shows as 01:00.
    expect(formatDuration(s)).toBe(text);
  });

  it.each([
    ['https://m.test/a.mp3', 'https://m.test/a.mp3?rand=17'],
    ['https://m.test/a.mp3?alt=media', 'https://m.test/a.mp3?alt=media&rand=17'],
  ])('music link %s gets a fresh rand', (link, expected) => {
    expect(musicSourceUrl(link, 17)).toBe(expected);
  });

  it.each([
    [0.3, 0.5, 0.3],
    [0, 0.5, 0],
    [null, 0.5, 0.5],
    [null, null, 0],
    [null, undefined, 0],
  ])('saved %p, track level %p: music starts at %p', (saved, level, expected) => {
    // A saved 0 is a chosen silence and must win over the track level, so the fallback tests for
    // null and not for a falsy value.
    expect(startingMusicVolume(saved, level)).toBe(expected);
  });
});

describe('stopwatch', () => {
  it('banks runs, ignores a second start, and truncates to whole seconds', () => {
    let w = startWatch(STOPPED_WATCH, 1_000);
    // The running watch comes back unchanged, so the run still counts from 1,000 and banks 10,500
    // ms. Restarting here would bank only 6,500.
    w = startWatch(w, 5_000);
    w = stopWatch(w, 11_500);
    expect(elapsedWholeSeconds(w, 99_000)).toBe(10);
    w = startWatch(w, 20_000);
    // The bank keeps its odd 500 ms: 10,500 + 999 = 11,499, hence 11. Truncating at each stop
    // would give 10.
    expect(elapsedWholeSeconds(w, 20_999)).toBe(11);
    // a clock that steps back takes nothing away
    expect(elapsedWholeSeconds(stopWatch(w, 19_000), 0)).toBe(10);
  });
});

describe('stand-still timers', () => {
  function host() {
    let t = 0;
    let seq = 0;
    const pending = new Map<number, { at: number; fn: () => void }>();
    const h: TimerHost & { advance(ms: number): void; now(): number } = {
      set: (fn, ms) => {
        pending.set(++seq, { at: t + ms, fn });
        return seq;
      },
      clear: (id) => pending.delete(id as number),
      now: () => t,
      advance(ms) {
        t += ms;
        // Looping over a copy keeps a timer set by a callback from firing within the same advance.
        for (const [id, p] of [...pending]) {
          // A timer due exactly now fires, which the 1999 + 1 step below relies on.
          if (p.at > t) continue;
          pending.delete(id);
          p.fn();
        }
      },
    };
    return h;
  }

  it('a paused timer keeps what it had left', () => {
    const h = host();
    // The same host supplies both the clock and the wake-ups, so the time left at a pause agrees
    // with when timers fire.
    const timers = new StandStillTimers(h.now, h);
    const fired: string[] = [];
    timers.start('hide', 3000, () => fired.push('hide'));
    h.advance(1000);
    timers.pauseAll();
    // The pause left 3000 - 1000 = 2000 ms, and this minute takes nothing from it.
    h.advance(60_000);
    expect(fired).toEqual([]);
    timers.resumeAll();
    h.advance(1999);
    expect(fired).toEqual([]);
    h.advance(1);
    expect(fired).toEqual(['hide']);
  });

  it('a new start replaces the held timer; a timer started while paused waits for the resume', () => {
    const h = host();
    const timers = new StandStillTimers(h.now, h);
    const fired: string[] = [];
    timers.start('t', 1000, () => fired.push('first'));
    timers.start('t', 1000, () => fired.push('second'));
    timers.pauseAll();
    // While paused, start only stores the entry; its full 500 ms begin at resumeAll.
    timers.start('u', 500, () => fired.push('u'));
    h.advance(5000);
    expect(fired).toEqual([]);
    timers.resumeAll();
    h.advance(500);
    expect(fired).toEqual(['u']);
    h.advance(500);
    expect(fired).toEqual(['u', 'second']);
    timers.start('v', 10, () => fired.push('v'));
    timers.dispose();
    h.advance(100);
    expect(fired).toEqual(['u', 'second']);
  });
});

describe('overlay', () => {
  const run = (...actions: OverlayAction[]) => actions.reduce(overlayReducer, INITIAL_OVERLAY);

  it('a stale timer firing changes nothing', () => {
    const s = run({ type: 'initialize', playing: false, autoPlay: true });
    const staleHide = s.hideTimer!;
    const restarted = overlayReducer(s, { type: 'cancelAndRestart' });
    // toBe asks for the very same object, so a stale generation must not even produce an equal
    // copy.
    expect(overlayReducer(restarted, { type: 'hideFired', gen: staleHide })).toBe(restarted);
  });

  // For hitAreaTap, playing is the state the tap finds, not the one it leads to.
  it.each<[string, OverlayAction[], { hidden: boolean; hideArmed: boolean }]>([
    ['set-up with autoplay', [{ type: 'initialize', playing: false, autoPlay: true }], { hidden: true, hideArmed: true }],
    ['set-up without autoplay, paused', [{ type: 'initialize', playing: false, autoPlay: false }], { hidden: true, hideArmed: false }],
    ['centre-row tap while paused (plays, hides at once)', [{ type: 'hitAreaTap', playing: false }], { hidden: true, hideArmed: true }],
    ['first centre-row tap while playing', [{ type: 'hitAreaTap', playing: true }], { hidden: false, hideArmed: true }],
    ['second centre-row tap while playing', [{ type: 'hitAreaTap', playing: true }, { type: 'hitAreaTap', playing: true }], { hidden: true, hideArmed: true }],
    ['drag start', [{ type: 'cancelAndRestart' }, { type: 'dragStart' }], { hidden: false, hideArmed: false }],
    ['drag end', [{ type: 'dragStart' }, { type: 'dragEnd' }], { hidden: true, hideArmed: true }],
    ['sheet closed while paused', [{ type: 'sheetOpened' }, { type: 'sheetClosed', playing: false }], { hidden: true, hideArmed: false }],
    ['paused by the button', [{ type: 'cancelAndRestart' }, { type: 'pausedByButton' }], { hidden: false, hideArmed: false }],
  ])('%s', (_l, actions, expected) => {
    const s = run(...actions);
    // Only whether a hide timer is armed is compared, so the rows don't depend on generation
    // numbers.
    expect({ hidden: s.hidden, hideArmed: s.hideTimer !== null }).toEqual(expected);
  });
});

describe('what the controls draw', () => {
  it.each([
    ['a fraction of a second later', v({ position: 10.7, duration: 60, playing: true }), true],
    ['the next second', v({ position: 11, duration: 60, playing: true }), false],
    ['paused', v({ position: 10.2, duration: 60, playing: false }), false],
  ])('%s: same drawing %s', (_l, later, same) => {
    // Keys are only compared with each other, leaving their format free: 10.2 and 10.7 share
    // second 10, while a new second or a pause must change the key.
    expect(drawnKey(v({ position: 10.2, duration: 60, playing: true })) === drawnKey(later)).toBe(same);
  });
});

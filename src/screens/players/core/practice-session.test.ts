/*
 * Checks the practice reducer by replaying event lists with made-up clock times, in milliseconds,
 * and reading the watched seconds or the completion. No real timers are involved, since the time
 * arrives with the events.
 */
import { initialPractice, practiceReducer, watchedSeconds, type PracticeEvent, type PracticeState } from './practice-session';

const run = (s: PracticeState, events: PracticeEvent[]) => events.reduce(practiceReducer, s);

describe('practice session', () => {
  it.each<[string, PracticeEvent, PracticeEvent, number]>([
    // 10 s playing, 60 s away, 10 s back: the time away is not watched.
    ['in the background', { type: 'lifecycle', active: false, now: 10_000 }, { type: 'lifecycle', active: true, now: 70_000 }, 20],
    ['under another page', { type: 'focus', focused: false, now: 10_000 }, { type: 'focus', focused: true, now: 70_000 }, 20],
    ['with the quit dialog open', { type: 'askQuit', now: 10_000 }, { type: 'cancelQuit', now: 70_000 }, 20],
    ['paused by the page', { type: 'pause', now: 10_000 }, { type: 'play', now: 70_000 }, 20],
  ])('time %s does not count', (_label, leave, back, watched) => {
    // The four ways of leaving change different fields or the phase, yet each must stop the watch
    // and let its counterpart restart it.
    const s = run(initialPractice(0), [{ type: 'ready', now: 0 }, leave, back]);
    expect(watchedSeconds(s, 80_000)).toBe(watched);
  });

  it('with the watch following the media, only playing time counts, also after a return to a paused video', () => {
    const s = run(initialPractice(0, { watchFollowsMedia: true }), [
      { type: 'ready', now: 0 },
      { type: 'media', playing: true, now: 5_000 },
      { type: 'lifecycle', active: false, now: 15_000 },
      { type: 'media', playing: false, now: 15_000 },
      { type: 'lifecycle', active: true, now: 20_000 },
    ]);
    // The watch starts with the media at 5 s and stops on leaving at 15 s, which gives 10. The
    // return at 20 s must not restart it, as the media has stopped meanwhile.
    expect(watchedSeconds(s, 60_000)).toBe(10);
    expect(watchedSeconds(practiceReducer(s, { type: 'media', playing: true, now: 60_000 }), 65_000)).toBe(15);
  });

  it.each([
    [75, false],
    [76, true],
  ])('a quit after %i s of a 100 s video completes: %s', (watched, completed) => {
    // The watch stops at `askQuit`, so the time until the answer at 90 s adds nothing. Exactly 75
    // % is not enough.
    const s = run(initialPractice(0), [{ type: 'ready', now: 0 }, { type: 'askQuit', now: watched * 1000 }, { type: 'confirmQuit', durationS: 100, now: 90_000 }]);
    expect(s.completion).toMatchObject({ completed, seconds: watched, report: true, serial: 1 });
    expect(s.phase).toBe('completing');
  });

  it('the end and a confirmed quit meet: one completion; a later quit on the finished page reports nothing', () => {
    let s = run(initialPractice(0, { asksWhenOver: true }), [
      { type: 'ready', now: 0 },
      { type: 'confirmQuit', durationS: 100, now: 80_000 },
      { type: 'end', now: 80_000 },
      { type: 'end', now: 81_000 },
    ]);
    // The first end finds the completion already under way and leaves it alone; the second is
    // dropped because an end was seen.
    expect(s.completion?.serial).toBe(1);
    s = run(s, [{ type: 'completed', now: 82_000 }, { type: 'askQuit', now: 90_000 }]);
    expect(s.phase).toBe('quitting');
    s = practiceReducer(s, { type: 'confirmQuit', durationS: 100, now: 91_000 });
    expect(s.completion).toMatchObject({ serial: 2, report: false });
  });

  it('part reports leave only the rest for the completion', () => {
    const s = run(initialPractice(0), [
      { type: 'ready', now: 0 },
      { type: 'partReported', now: 120_000 },
      { type: 'end', now: 150_000 },
    ]);
    // Of 150 s watched, 120 went into the part report, which leaves 30.
    expect(s.completion).toMatchObject({ completed: true, seconds: 30 });
  });

  it('a finished page no longer asks unless its player says so', () => {
    const over = run(initialPractice(0), [{ type: 'end', now: 10_000 }, { type: 'completed', now: 11_000 }]);
    // `toBe` demands the very same object: an ignored event must return the state uncopied.
    expect(practiceReducer(over, { type: 'askQuit', now: 12_000 })).toBe(over);
  });
});

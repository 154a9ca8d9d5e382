/*
 * Checks expo-audio tracks in the gap between their creation and the arrival of the audio module,
 * when no player exists yet. The mock puts every player it makes into `made`, with its calls and
 * listeners. Each test loads a fresh facility, acts on a track at once, then waits and inspects
 * the player: early requests must show up on it, and a track released early must not get one.
 */
import type { AudioFactory } from '.';

type MockStatusListener = (st: { playing?: boolean; error?: string }) => void;
const made: {
  source: unknown;
  loop: boolean;
  volume: number;
  playing: boolean;
  calls: string[];
  listeners: MockStatusListener[];
}[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: () => Promise.resolve(),
  createAudioPlayer: (source: unknown) => {
    const p = {
      source,
      loop: false,
      volume: 1,
      playing: false,
      calls: [] as string[],
      play() {
        p.playing = true;
        p.calls.push('play');
      },
      pause() {
        p.playing = false;
        p.calls.push('pause');
      },
      seekTo: (s: number) => {
        p.calls.push(`seek ${s}`);
        return Promise.resolve();
      },
      remove: () => p.calls.push('remove'),
      listeners: [] as MockStatusListener[],
      addListener(_event: string, l: MockStatusListener) {
        p.listeners.push(l);
        // Removes from the same array, so the tests can read `listeners` to see whether an
        // unsubscribe reached the player.
        return { remove: () => p.listeners.splice(p.listeners.indexOf(l), 1) };
      },
    };
    made.push(p);
    return p;
  },
}));

/**
 * A zero timeout fires after the pending promise callbacks, which gives the track time to load the
 * module and make its player.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// A fresh copy of the facility each time, so its audio module is not in yet.
function freshFactory(): AudioFactory {
  let f: AudioFactory | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy
    f = (require('.') as typeof import('.')).expoAudioFactory;
  });
  return f!;
}

describe('expo audio tracks made before the audio module is in', () => {
  beforeEach(() => {
    // Emptied in place, because the mock pushes into this same array.
    made.length = 0;
  });

  it('keep what was asked meanwhile and apply it to the player once it is made', async () => {
    const track = freshFactory().create({ uri: 'https://x/a.mp3' }, { loop: true, volume: 0.3 });
    track.setVolume(0.5);
    track.play();
    // Play was asked for, but without a player nothing is playing yet.
    expect(track.playing()).toBe(false);
    await settle();
    expect(made).toHaveLength(1);
    // The volume is 0.5, not the 0.3 given at creation: the latest request before the player
    // exists counts.
    expect(made[0]).toMatchObject({ source: { uri: 'https://x/a.mp3' }, loop: true, volume: 0.5, playing: true });
    expect(track.playing()).toBe(true);
    track.stop();
    // Stopping is a pause followed by a seek back to the start.
    expect(made[0].calls.slice(-2)).toEqual(['pause', 'seek 0']);
  });

  // The number is how many players are expected. A paused or stopped track still gets one, which
  // stays silent; a released track gets none.
  it.each([
    ['paused', (t: ReturnType<AudioFactory['create']>) => (t.play(), t.pause()), 1, false],
    ['stopped', (t: ReturnType<AudioFactory['create']>) => (t.play(), t.stop()), 1, false],
    ['released', (t: ReturnType<AudioFactory['create']>) => (t.play(), t.release()), 0, false],
  ])('a track %s before then makes no sound', async (_name, act, players, playing) => {
    const track = freshFactory().create({ asset: 7 });
    act(track);
    await settle();
    expect(made).toHaveLength(players);
    expect(made.some((p) => p.playing)).toBe(playing);
  });

  it('passes on the status of a track followed before its player was made, and stops on unsubscribe or release', async () => {
    const track = freshFactory().create({ uri: 'https://x/b.mp3' });
    const seen: { playing: boolean; failed: boolean }[] = [];
    const unsubscribe = track.onStatus((st) => seen.push(st));
    await settle();
    made[0].listeners.forEach((l) => l({ playing: true }));
    // A status that carries an `error` is reported as failed: true.
    made[0].listeners.forEach((l) => l({ playing: false, error: 'decode' }));
    expect(seen).toEqual([
      { playing: true, failed: false },
      { playing: false, failed: true },
    ]);
    unsubscribe();
    // Unsubscribing has to detach the listener from the player itself, not just ignore later
    // statuses.
    expect(made[0].listeners).toHaveLength(0);
    // Follows the track again, so that release has a listener to remove.
    track.onStatus(() => {});
    track.release();
    expect(made[0].listeners).toHaveLength(0);
  });
});

import type { AudioFactory } from '.';

const made: { source: unknown; loop: boolean; volume: number; playing: boolean; calls: string[] }[] = [];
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
    };
    made.push(p);
    return p;
  },
}));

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
    made.length = 0;
  });

  it('keep what was asked meanwhile and apply it to the player once it is made', async () => {
    const track = freshFactory().create({ uri: 'https://x/a.mp3' }, { loop: true, volume: 0.3 });
    track.setVolume(0.5);
    track.play();
    expect(track.playing()).toBe(false);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ source: { uri: 'https://x/a.mp3' }, loop: true, volume: 0.5, playing: true });
    expect(track.playing()).toBe(true);
    track.stop();
    expect(made[0].calls.slice(-2)).toEqual(['pause', 'seek 0']);
  });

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
});

/*
 * Tests the breathing tables and the voice cues. The table tests check that windows join up and
 * that a given second, mode and counter select the right picture and cue. The cue tests drive
 * CuePlayer through BreathingExcercise with a fake audio factory and a source that stands for the
 * language pack, then look at which files were looked up and what each created track did.
 */
import { Language } from '#/model';
import type { AudioSourceSpec } from '#/platform/audio';
import { audioPlayers } from '#/platform/audio';
import { FakeAudioFactory } from '#/platform/audio/fake';
import { BreathingExcercise, CuePlayer, cuePath, type CueSource } from './breathing-excercise';
import { BREATHING_TABLES, breathingTable, cycleLengthOf, pickWindow } from './breathing-tables';

/**
 * Both the address and the code are needed, since cuePath gives null without either.
 */
const english = new Language({ name: 'English', code: 'en_', url: 'http://127.0.0.1:9/media/lang%2Fen_.zip?alt=media' });

describe('breathing tables', () => {
  // Windows include both ends, so each must start one second after the last one stops, and the
  // final one ends on the cycle length itself.
  it.each(BREATHING_TABLES.map((t) => [t.className, t] as const))('%s covers every second of both cycles without gaps', (_n, t) => {
    for (const [windows, length] of [
      [t.demo, t.demoLength],
      [t.practice, t.practiceLength],
    ] as const) {
      expect(windows[0].from).toBe(0);
      expect(windows[windows.length - 1].to).toBe(length);
      for (let i = 1; i < windows.length; i++) expect(windows[i].from).toBe(windows[i - 1].to + 1);
    }
  });

  // Seconds 4 and 8 of id 165 fall in one window and both ask for the exhale cue. The table
  // repeats the request; the played set is what limits it to one start.
  it.each([
    [165, 0, false, 'Samabriti_inhale.png', 'inhale.mp3'],
    [165, 4, false, 'Samabriti_exhale.png', 'exhale.mp3'],
    [165, 8, false, 'Samabriti_exhale.png', 'exhale.mp3'],
    [167, 0, false, 'kapalbhati exhale.png', 'forceful-exhale-sound_only.mp3'],
    [167, 1, false, 'kapalbhati inhale.png', 'empty.mp3'],
    [169, 8, false, 'om-u.png', null],
    [169, 13, false, 'om-m.png', null],
    [163, 31, true, 'bharamari finger on eye exhale.png', 'bhhramari-exhalation-explanation-bee.mp3'],
    [164, 22, true, 'anulomvilom-right.png', 'anulomvilom-right.mp3'],
  ] as const)('pranayama %i second %i (demo %s) shows %s and asks for %s', (id, s, demo, picture, cue) => {
    expect(pickWindow(breathingTable(id)!, s, demo)).toEqual({ picture, cue });
  });

  // The spoken cue changes between counters 3 and 4.
  it.each([
    [0, 'forceful-exhale-2.mp3'],
    [3, 'forceful-exhale-2.mp3'],
    [4, 'forceful-exhale-sound_only.mp3'],
  ])('Bhrastika practice exhale with counter %i speaks %s', (counter, cue) => {
    expect(pickWindow(breathingTable(170)!, 5, false, counter).cue).toBe(cue);
  });

  // The ids run from 163 to 171, so 172 is the first one past the end.
  it('cycle lengths by id; none outside the nine', () => {
    expect(cycleLengthOf(163, true)).toBe(31);
    expect(cycleLengthOf(167, false)).toBe(3);
    expect(cycleLengthOf(172, false)).toBeNull();
  });
});

describe('voice cues', () => {
  let factory: FakeAudioFactory;
  let resolved: string[];
  // Records each lookup, so a cue that was passed over leaves no entry.
  const source: CueSource = async (_l, file) => {
    resolved.push(file);
    return { uri: `blob:${file}` } as AudioSourceSpec;
  };
  beforeEach(() => {
    factory = new FakeAudioFactory();
    audioPlayers.set(factory);
    resolved = [];
  });
  // A zero timer runs after the pending promise steps of a start, and after the earlier zero timer
  // that frees the previous track.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a cue path is the pack folder, then the code and the cue name', () => {
    expect(cuePath(english, 'inhale.mp3')).toBe('en_/en_inhale.mp3');
    expect(cuePath(new Language({ code: 'en_' }), 'inhale.mp3')).toBeNull();
  });

  it('starts each cue once per cycle and passes over a cue that comes while another still sounds', async () => {
    const player = new CuePlayer(source);
    const played = new Set<string>();
    // A new object for each call, as on a redraw: what must persist is the shared player and
    // played set.
    const ex = () => new BreathingExcercise(player, played, english, '/docs');
    ex().playAudio('inhale.mp3');
    ex().playAudio('inhale.mp3');
    await settle();
    expect(factory.created.map((c) => (c.source as { uri: string }).uri)).toEqual(['blob:inhale.mp3']);
    // The inhale cue still sounds when the exhale window opens: exhale is skipped for the cycle...
    ex().playAudio('exhale.mp3');
    factory.created[0].stop();
    // ...even once the inhale cue has ended inside the window.
    ex().playAudio('exhale.mp3');
    await settle();
    // The first exhale call was entered in the played set before the busy check turned it away, so
    // the second stops at the set.
    expect(resolved).toEqual(['inhale.mp3']);
  });

  it('a paused cue blocks new cues until resumed; release lets the next start at once', async () => {
    const player = new CuePlayer(source);
    new BreathingExcercise(player, new Set(), english, '/docs').playAudio('a.mp3');
    await settle();
    player.pause();
    expect(factory.created[0].playing()).toBe(false);
    // Each call here gets an empty played set, so only the paused player can hold this cue back.
    new BreathingExcercise(player, new Set(), english, '/docs').playAudio('b.mp3');
    await settle();
    expect(resolved).toEqual(['a.mp3']);
    player.resume();
    expect(factory.created[0].playing()).toBe(true);
    player.release();
    expect(factory.created[0].released).toBe(true);
    new BreathingExcercise(player, new Set(), english, '/docs').playAudio('c.mp3');
    await settle();
    // Release cleared the pause, so c starts while b never reached the source.
    expect(resolved).toEqual(['a.mp3', 'c.mp3']);
  });

  it('the cue before a new one is silenced at once and freed soon after', async () => {
    const player = new CuePlayer(source);
    new BreathingExcercise(player, new Set(), english, '/docs').playAudio('a.mp3');
    await settle();
    factory.created[0].stop();
    new BreathingExcercise(player, new Set(), english, '/docs').playAudio('b.mp3');
    // Checked before settling, because the old track is paused inside start itself and only its
    // release waits for a timer.
    expect(factory.created[0].playing()).toBe(false);
    await settle();
    expect(factory.created[0].released).toBe(true);
    expect(factory.created[1].playing()).toBe(true);
  });

  it('a cue missing from the pack leaves the player idle for the next cue', async () => {
    const missing: CueSource = async () => null;
    const player = new CuePlayer(missing);
    const played = new Set<string>();
    new BreathingExcercise(player, played, english, '/docs').playAudio('inhale.mp3');
    await settle();
    // A null source result ends the starting state, so the player is free again.
    expect(player.busy()).toBe(false);
    expect(factory.created).toHaveLength(0);
  });

  it('a cue being looked up counts as sounding, and one paused before it arrives stays silent until play', async () => {
    // Holds back the lookup's answer so the test can pause in between.
    let release!: (v: AudioSourceSpec) => void;
    const slow: CueSource = () => new Promise((r) => (release = r));
    const player = new CuePlayer(slow);
    new BreathingExcercise(player, new Set(), english, '/docs').playAudio('a.mp3');
    expect(player.busy()).toBe(true);
    // No track exists yet, so the pause is remembered because a start is under way.
    player.pause();
    release({ uri: 'blob:a' });
    await settle();
    // The track is created on arrival but not played, ready for resume to start it.
    expect(factory.created[0].calls).toEqual([]);
    player.resume();
    expect(factory.created[0].calls).toEqual(['play']);
  });
});

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { documentStore } from '#/frame/downloads';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { ShareUtility } from '#/frame/share/share-utility';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import type { Music } from '#/model';
import { audioPlayers, type AudioController } from '#/platform/audio';
import { clock } from '#/platform/clock';
import { lifecycle } from '#/platform/lifecycle';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { OruState } from '#/state';
import { MusicPlayer, reportPractice, usePracticeSession, type PracticeCompletion } from '#/screens/players/core';
import { BreathingExcercise, CuePlayer, packCueSource, type CueSource } from './breathing-excercise';
import { CELEBRATION_MS, cycleReducer, currentStep, cycleProgress, getDuraation, initialCycleState, phaseOf, remainingSeconds, type CycleEvent, type CycleState } from './cycle-logic';
import { secondOfCycle } from './breathing-tables';
import { bgMusicUrl, buildPlaySteps, shareText, startingVolume, PRANAYAMA_RENDITION, SHARE_SUBJECT } from './player-logic';
import { isOwnClose, type RouteArgs } from '#/frame';

/** What the route carries, and where voice cues play from (the unpacked language packs by default). */
export type PranayamaPageArgs = RouteArgs<'PranayamaPage'> & { cueSource?: CueSource };

export type FutureState = 'waiting' | 'done' | 'failed';

/** How often the cycle is advanced; each tick measures the time since the previous one. */
export const TICK_MS = 100;

// The celebration chime, played once the session is done.
 
const POSITIVE_NOTIFICATION = require('../../../assets/sounds/positive-notification.wav') as number;

let pageSeq = 0;

/**
 * What the page draws of the cycle: phase, step, the countdown's second, the
 * picture's second, the overlay and the play state. Ticks that change none of
 * these update the clock in its ref only.
 */
export function drawnCycleKey(s: CycleState): string {
  // A session with no step to play never ticks.
  if (s.steps.length === 0) return '';
  const step = currentStep(s);
  return [
    phaseOf(s),
    s.index,
    remainingSeconds(s),
    secondOfCycle(getDuraation(s), cycleProgress(s)),
    s.cycleSerial,
    s.visible,
    s.isPlaying,
    s.cycleRunning,
    s.counters[step.pranayamaId] ?? 0,
    s.completion?.serial ?? 0,
  ].join('|');
}

/** What the page around the picture and the countdown draws: it redraws only when this changes. */
function pageCycleKey(s: CycleState): string {
  return [phaseOf(s), s.index, s.visible, s.isPlaying, s.cycleRunning, s.completion?.serial ?? 0].join('|');
}

/**
 * The cycle as drawn. The page follows `page()`; the countdown and the
 * picture follow `drawn()` on their own, so a second's tick redraws them only.
 */
export interface CycleView {
  subscribe(listener: () => void): () => void;
  /** A new state whenever anything drawn changes. */
  drawn(): CycleState;
  /** A new state only when the page around the picture and countdown changes. */
  page(): CycleState;
}

/**
 * Follows one value of the view. Set as ordinary state, so the changes of one
 * tick are drawn together in React's usual batch, in a task of their own.
 * `read` must be a stable function.
 */
export function useCycleValue<T>(view: CycleView, read: (v: CycleView) => T): T {
  const [value, setValue] = useState(() => read(view));
  useEffect(() => {
    const follow = () => setValue(() => read(view));
    follow();
    return view.subscribe(follow);
  }, [view, read]);
  return value;
}

const pageOf = (v: CycleView) => v.page();

function cycleView(initial: CycleState): CycleView & { publish(next: CycleState): void } {
  let drawn = initial;
  let page = initial;
  let pageKey = pageCycleKey(initial);
  const listeners = new Set<() => void>();
  return {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    drawn: () => drawn,
    page: () => page,
    publish: (next) => {
      drawn = next;
      const key = pageCycleKey(next);
      if (key !== pageKey) {
        pageKey = key;
        page = next;
      }
      for (const l of listeners) l();
    },
  };
}

/**
 * The guided breathing player's state: the cycle reducer driven by a ticking
 * clock, the voice cues and background music, the overlay, the quit dialog
 * and the completion report.
 */
export function usePranayamaPlayer(args: PranayamaPageArgs) {
  const { session, minutes, showDemo, language } = args;
  const navigation = useNavigation();

  const [owned] = useState(() => {
    let steps: ReturnType<typeof buildPlaySteps> = [];
    let stepsError: Error | null = null;
    try {
      steps = buildPlaySteps(session, minutes);
    } catch (e) {
      stepsError = e instanceof Error ? e : new Error(String(e));
    }
    return {
      steps,
      stepsError,
      bgPlayer: new MusicPlayer('bgMusicPlayer'),
      cuePlayer: new CuePlayer(args.cueSource ?? packCueSource),
      wakeHolder: `PranayamaPage-${++pageSeq}`,
      chimes: [] as AudioController[],
      playedCues: new Set<string>(),
      // Made up front: the celebration may load before the completion starts waiting for it.
      celebration: (() => {
        let resolve!: () => void;
        const loaded = new Promise<void>((r) => (resolve = r));
        return { loaded, resolve };
      })(),
    };
  });
  const { bgPlayer, cuePlayer, celebration } = owned;
  const documentsPath = useRef('');

  // The cycle lives in a ref; what is drawn follows it only when that changes.
  const [view] = useState(() => cycleView(initialCycleState(owned.steps, minutes, showDemo)));
  const state = useCycleValue(view, pageOf);
  const stateRef = useRef<CycleState>(view.drawn());
  const drawn = useRef(drawnCycleKey(view.drawn()));
  const musicRef = useRef<Music | null>(args.music ?? null);
  const volumeRef = useRef(0);
  const [futureState, setFutureState] = useState<FutureState>('waiting');
  const [error, setError] = useState('');
  const [music, setMusicState] = useState<Music | null>(args.music ?? null);
  const [backgroundVolume, setBackgroundVolumeState] = useState(0);
  const setBackgroundVolume = (v: number) => {
    volumeRef.current = v;
    setBackgroundVolumeState(v);
  };
  const now = () => clock().now();

  const complete = async ({ completed, seconds, report }: PracticeCompletion) => {
    if (completed) {
      await celebration.loaded;
      bgPlayer.release();
      try {
        const chime = audioPlayers().create({ asset: POSITIVE_NOTIFICATION }, { volume: 1.0 });
        owned.chimes.push(chime);
        chime.play();
      } catch {
        // no chime, same celebration
      }
      await new Promise((resolve) => setTimeout(resolve, CELEBRATION_MS));
    }
    cuePlayer.release();
    bgPlayer.release();
    const dialog = new MyProgressDialog();
    void dialog.show();
    let recordId = 0;
    if (report) {
      // Tried at once; a report that cannot be sent is kept for later.
      recordId = await reportPractice(session, seconds, musicRef.current?.name ?? '', language?.code ?? '', PRANAYAMA_RENDITION, true).catch(() => 0);
    }
    if (session.id !== null) OruState.sessionsInUserSession.add(session.id);
    await dialog.hide();
    if (completed && recordId >= 1) NavigationUtil.navigateFeedback(recordId);
    else NavigationUtil.navigatePranayamaHomePage();
    practice.api.releaseWake();
  };

  const practice = usePracticeSession(
    { wakeHolder: owned.stepsError ? undefined : owned.wakeHolder, pausesWhenCovered: false },
    {
      pauseMedia: () => {
        dispatch({ type: 'pause' });
        cuePlayer.pause();
        if (musicRef.current) bgPlayer.pause();
      },
      playMedia: () => {
        cuePlayer.resume();
        if (musicRef.current) bgPlayer.resume();
        dispatch({ type: 'play', now: now() });
      },
      complete,
    },
  );
  const core = practice.api;
  const { focused } = practice;

  const dispatch = useCallback(
    (e: CycleEvent) => {
      const prev = stateRef.current;
      const next = cycleReducer(prev, e);
      if (next === prev) return;
      // Emptied before the new cycle's first picture asks for its cue.
      if (next.cycleSerial !== prev.cycleSerial) owned.playedCues.clear();
      stateRef.current = next;
      const c = next.completion;
      if (c && c.serial !== prev.completion?.serial) {
        core.dispatch({ type: 'finish', completed: c.completed, seconds: c.durationSec, now: now() });
      }
      const key = drawnCycleKey(next);
      if (key === drawn.current) return;
      drawn.current = key;
      view.publish(next);
    },
    [owned, core, view],
  );

  /** Starts the track at the stored volume, else at its own level; a track that fails leaves the session silent. */
  const setBGVolumeNPlayBGMusic = useCallback(async () => {
    const stored = await Prefs.getDouble(PrefKeys.bgVolume).catch(() => null);
    const m = musicRef.current;
    if (!m) return;
    setBackgroundVolume(startingVolume(stored, m));
    const url = bgMusicUrl(m, clock().now());
    if (url === null || core.disposed()) return;
    try {
      void bgPlayer.playFromStart(url, volumeRef.current);
    } catch {
      // The breathing goes on without music.
    }
  }, [bgPlayer, core]);

  // Preparation: documents folder, music, then the first Get Ready.
  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        if (owned.stepsError) throw owned.stepsError;
        documentsPath.current = await documentStore().documentsPath();
        await setBGVolumeNPlayBGMusic();
        if (gone) return;
        dispatch({ type: 'start', now: clock().now() });
        core.dispatch({ type: 'ready', now: clock().now() });
        setFutureState('done');
      } catch (e) {
        if (gone) return;
        setError(e instanceof Error ? e.message : String(e));
        setFutureState('failed');
      }
    })();
    return () => {
      gone = true;
    };
  }, [owned, core, dispatch, setBGVolumeNPlayBGMusic]);

  // The clock: only while the player is shown; a covered page stands still.
  useEffect(() => {
    if (futureState !== 'done' || !focused) {
      dispatch({ type: 'standStill' });
      return;
    }
    let handle: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    const step = () => {
      if (stopped) return;
      dispatch({ type: 'tick', now: clock().now(), active: lifecycle().current() === 'active' });
      if (!stopped) handle = setTimeout(step, TICK_MS);
    };
    handle = setTimeout(step, TICK_MS);
    return () => {
      stopped = true;
      if (handle !== null) clearTimeout(handle);
    };
  }, [futureState, focused, dispatch]);

  const { play, pause, askQuit: pauseNShowAlert, quitNo } = core;

  // With the dialog open the back key only closes it; the player stays paused.
  const closeQuitDialog = useCallback(() => {
    core.dispatch({ type: 'cancelQuit', now: clock().now() });
    core.dispatch({ type: 'pause', now: clock().now() });
  }, [core]);

  // The back key never leaves the page: it asks first.
  const onBack = useCallback(() => {
    if (core.current().phase === 'quitting') closeQuitDialog();
    else pauseNShowAlert();
  }, [core, closeQuitDialog, pauseNShowAlert]);
  useEffect(
    () =>
      lifecycle().onBack(() => {
        if (!focused) return false;
        onBack();
        return true;
      }),
    [onBack, focused],
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (core.disposed() || isOwnClose()) return;
        e.preventDefault();
        onBack();
      }),
    [navigation, onBack, core],
  );

  const quitYes = useCallback(() => {
    core.dispatch({ type: 'cancelQuit', now: clock().now() });
    dispatch({ type: 'quit' });
  }, [core, dispatch]);

  const onCountdownLoaded = useCallback(() => dispatch({ type: 'countdownLoaded', now: clock().now() }), [dispatch]);
  const onCelebrationLoaded = useCallback(() => {
    dispatch({ type: 'celebrationLoaded', now: clock().now() });
    celebration.resolve();
  }, [dispatch, celebration]);

  const skipDemo = useCallback(() => {
    cuePlayer.release();
    dispatch({ type: 'skipDemo', now: clock().now() });
  }, [cuePlayer, dispatch]);

  const tap = useCallback(() => dispatch({ type: 'tap', now: clock().now() }), [dispatch]);

  const changeMusic = useCallback(async () => {
    pause();
    const current = musicRef.current;
    const chosen = await NavigationUtil.navigateMusicSelector(current?.category ?? '', current);
    if (core.disposed()) return;
    if (chosen) {
      musicRef.current = chosen;
      setMusicState(chosen);
      await setBGVolumeNPlayBGMusic();
      if (chosen.id !== null) void Prefs.setInt(PrefKeys.music, chosen.id).catch(() => {});
    }
    play();
  }, [core, pause, play, setBGVolumeNPlayBGMusic]);

  const changeVolume = useCallback(
    (v: number) => {
      setBackgroundVolume(v);
      dispatch({ type: 'viewChanged' });
    },
    [dispatch],
  );
  const changeVolumeEnd = useCallback(
    (v: number) => {
      setBackgroundVolume(v);
      bgPlayer.setVolume(v);
      void Prefs.setDouble(PrefKeys.bgVolume, v).catch(() => {});
    },
    [bgPlayer],
  );

  const share = useCallback(() => {
    void ShareUtility.inviteBuddyWOImage('PranayamaPage', 'ps', shareText(session), SHARE_SUBJECT, session.name ?? '', {
      entityId: String(session.id),
    }).catch(() => {});
  }, [session]);

  // Teardown: players and chime go with the page (the session drops the wake lock).
  useEffect(
    () => () => {
      cuePlayer.dispose();
      bgPlayer.release();
      for (const c of owned.chimes) c.release();
    },
    [cuePlayer, bgPlayer, owned],
  );

  /** A fresh cue rule over the player's cue player and this cycle's played set. */
  const breathingExcercise = useCallback(
    () => new BreathingExcercise(cuePlayer, owned.playedCues, language, documentsPath.current),
    [cuePlayer, owned, language],
  );

  return {
    state,
    view: view as CycleView,
    futureState,
    error,
    music,
    backgroundVolume,
    quitDialogShown: practice.quitDialogShown,
    focused,
    breathingExcercise,
    play,
    pause,
    pauseNShowAlert,
    quitNo,
    quitYes,
    closeQuitDialog,
    onCountdownLoaded,
    onCelebrationLoaded,
    skipDemo,
    tap,
    changeMusic,
    changeVolume,
    changeVolumeEnd,
    share,
  };
}

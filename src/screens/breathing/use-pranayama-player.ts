import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { documentStore } from '#/frame/downloads';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { ShareUtility } from '#/frame/share/share-utility';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import type { Language, Music, SessionWrapperHP } from '#/model';
import { audioPlayers, type AudioController } from '#/platform/audio';
import { clock } from '#/platform/clock';
import { lifecycle } from '#/platform/lifecycle';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { wakeLock } from '#/platform/wake-lock';
import { UserSdk } from '#/sdk';
import { OruState } from '#/state';
import { MusicPlayer } from '#/screens/players/music-player';
import { BreathingExcercise, CuePlayer, packCueSource, type CueSource } from './breathing-excercise';
import { CELEBRATION_MS, cycleReducer, initialCycleState, type CycleEvent, type CycleState } from './cycle-logic';
import { bgMusicUrl, buildPlaySteps, shareText, startingVolume, PRANAYAMA_RENDITION, SHARE_SUBJECT } from './player-logic';
import { isOwnClose } from '#/frame';

export interface PranayamaPageArgs {
  session: SessionWrapperHP;
  minutes: number;
  showDemo: boolean;
  language?: Language | null;
  music?: Music | null;
  /** Where voice cues play from; the unpacked language packs by default. */
  cueSource?: CueSource;
}

export type FutureState = 'waiting' | 'done' | 'failed';

/** How often the cycle is advanced; each tick measures the time since the previous one. */
export const TICK_MS = 100;

// The celebration chime, played once the session is done.
 
const POSITIVE_NOTIFICATION = require('../../../assets/sounds/positive-notification.wav') as number;

let pageSeq = 0;

/**
 * The guided breathing player's state: the cycle reducer driven by a ticking
 * clock, the voice cues and background music, the overlay, the quit dialog
 * and the completion report.
 */
export function usePranayamaPlayer(args: PranayamaPageArgs) {
  const { session, minutes, showDemo, language } = args;
  const navigation = useNavigation();
  const focused = useIsFocused();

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
    };
  });
  const { bgPlayer, cuePlayer, wakeHolder } = owned;

  const stateRef = useRef<CycleState>(initialCycleState(owned.steps, minutes, showDemo));
  const [state, setState] = useState<CycleState>(stateRef.current);
  const playedCues = useRef(new Set<string>());
  const dispatch = useCallback((e: CycleEvent) => {
    const prev = stateRef.current;
    const next = cycleReducer(prev, e);
    if (next === prev) return;
    // Emptied before the new cycle's first picture asks for its cue.
    if (next.cycleSerial !== prev.cycleSerial) playedCues.current = new Set();
    stateRef.current = next;
    setState(next);
  }, []);

  const documentsPath = useRef('');
  const disposed = useRef(false);
  const [futureState, setFutureState] = useState<FutureState>('waiting');
  const [error, setError] = useState('');
  const [music, setMusicState] = useState<Music | null>(args.music ?? null);
  const musicRef = useRef(music);
  const setMusic = (m: Music | null) => {
    musicRef.current = m;
    setMusicState(m);
  };
  const [backgroundVolume, setBackgroundVolumeState] = useState(0);
  const volumeRef = useRef(0);
  const setBackgroundVolume = (v: number) => {
    volumeRef.current = v;
    setBackgroundVolumeState(v);
  };
  const [quitDialogShown, setQuitDialogShown] = useState(false);
  const quitDialogRef = useRef(false);
  const showQuitDialog = (shown: boolean) => {
    quitDialogRef.current = shown;
    setQuitDialogShown(shown);
  };

  const now = () => clock().now();

  /** Starts the track at the stored volume, else at its own level; a track that fails leaves the session silent. */
  const setBGVolumeNPlayBGMusic = useCallback(async () => {
    const stored = await Prefs.getDouble(PrefKeys.bgVolume).catch(() => null);
    const m = musicRef.current;
    if (!m) return;
    setBackgroundVolume(startingVolume(stored, m));
    const url = bgMusicUrl(m, now());
    if (url === null || disposed.current) return;
    try {
      bgPlayer.playFromStart(url, volumeRef.current);
    } catch {
      // The breathing goes on without music.
    }
  }, [bgPlayer]);  

  // Preparation: wake lock, documents folder, music, then the first Get Ready.
  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        if (owned.stepsError) throw owned.stepsError;
        wakeLock().acquire(wakeHolder);
        documentsPath.current = await documentStore().documentsPath();
        await setBGVolumeNPlayBGMusic();
        if (gone) return;
        dispatch({ type: 'start', now: now() });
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
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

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
      dispatch({ type: 'tick', now: now(), active: lifecycle().current() === 'active' });
      if (!stopped) handle = setTimeout(step, TICK_MS);
    };
    handle = setTimeout(step, TICK_MS);
    return () => {
      stopped = true;
      if (handle !== null) clearTimeout(handle);
    };
  }, [futureState, focused, dispatch]);  

  const play = useCallback(() => {
    cuePlayer.resume();
    if (musicRef.current) bgPlayer.resume();
    dispatch({ type: 'play', now: now() });
  }, [bgPlayer, cuePlayer, dispatch]);  

  const pause = useCallback(() => {
    dispatch({ type: 'pause' });
    cuePlayer.pause();
    if (musicRef.current) bgPlayer.pause();
  }, [bgPlayer, cuePlayer, dispatch]);

  const pauseNShowAlert = useCallback(() => {
    pause();
    showQuitDialog(true);
  }, [pause]);

  // Leaving the foreground pauses; coming back waits for the play button.
  useEffect(
    () =>
      lifecycle().onChange((phase) => {
        if (phase !== 'active' && !disposed.current) pause();
      }),
    [pause],
  );

  // The back key never leaves the page: it asks first. With the dialog open it only closes the dialog.
  const onBack = useCallback(() => {
    if (quitDialogRef.current) showQuitDialog(false);
    else pauseNShowAlert();
  }, [pauseNShowAlert]);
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
        if (disposed.current || isOwnClose()) return;
        e.preventDefault();
        onBack();
      }),
    [navigation, onBack],
  );

  const closeQuitDialog = useCallback(() => showQuitDialog(false), []);

  const quitNo = useCallback(() => {
    showQuitDialog(false);
    play();
  }, [play]);

  const quitYes = useCallback(() => {
    showQuitDialog(false);
    dispatch({ type: 'quit' });
  }, [dispatch]);

  // The completion: celebration when done, then the report and the next page.
  // Made up front: the celebration may load before the completion starts waiting for it.
  const [celebration] = useState(() => {
    let resolve!: () => void;
    const loaded = new Promise<void>((r) => (resolve = r));
    return { loaded, resolve };
  });
  const markCompletion = useCallback(
    async (completed: boolean, durationSec: number) => {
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
      try {
        recordId = await UserSdk.trackSessionCompletion(
          session,
          durationSec,
          musicRef.current?.name ?? '',
          language?.code ?? '',
          PRANAYAMA_RENDITION,
        );
      } catch {
        recordId = 0;
      }
      if (session.id !== null) OruState.sessionsInUserSession.add(session.id);
      await dialog.hide();
      if (completed && recordId >= 1) NavigationUtil.navigateFeedback(recordId);
      else NavigationUtil.navigatePranayamaHomePage();
      try {
        wakeLock().release(wakeHolder);
      } catch {
        // ignored
      }
    },
    [bgPlayer, cuePlayer, session, language, wakeHolder], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const completionSerial = useRef(0);
  useEffect(() => {
    const c = state.completion;
    if (!c || c.serial === completionSerial.current) return;
    completionSerial.current = c.serial;
    void markCompletion(c.completed, c.durationSec);
  }, [state.completion, markCompletion]);

  const onCountdownLoaded = useCallback(() => dispatch({ type: 'countdownLoaded', now: now() }), [dispatch]);  
  const onCelebrationLoaded = useCallback(() => {
    dispatch({ type: 'celebrationLoaded', now: now() });
    celebration.resolve();
  }, [dispatch]); // eslint-disable-line react-hooks/exhaustive-deps

  const skipDemo = useCallback(() => {
    cuePlayer.release();
    dispatch({ type: 'skipDemo', now: now() });
  }, [cuePlayer, dispatch]);  

  const tap = useCallback(() => dispatch({ type: 'tap', now: now() }), [dispatch]);  

  const changeMusic = useCallback(async () => {
    pause();
    const current = musicRef.current;
    const chosen = await NavigationUtil.navigateMusicSelector(current?.category ?? '', current);
    if (disposed.current) return;
    if (chosen) {
      setMusic(chosen);
      await setBGVolumeNPlayBGMusic();
      if (chosen.id !== null) void Prefs.setInt(PrefKeys.music, chosen.id).catch(() => {});
    }
    play();
  }, [pause, play, setBGVolumeNPlayBGMusic]);  

  const changeVolume = useCallback(
    (v: number) => {
      setBackgroundVolume(v);
      dispatch({ type: 'viewChanged' });
    },
    [dispatch],
  );
  const changeVolumeEnd = useCallback((v: number) => {
    setBackgroundVolume(v);
    bgPlayer.setVolume(v);
    void Prefs.setDouble(PrefKeys.bgVolume, v).catch(() => {});
  }, [bgPlayer]);  

  const share = useCallback(() => {
    void ShareUtility.inviteBuddyWOImage('PranayamaPage', 'ps', shareText(session), SHARE_SUBJECT, session.name ?? '', {
      entityId: String(session.id),
    }).catch(() => {});
  }, [session]);

  // Teardown: players, chime and wake lock go with the page.
  useEffect(
    () => () => {
      disposed.current = true;
      cuePlayer.dispose();
      bgPlayer.release();
      for (const c of owned.chimes) c.release();
      wakeLock().release(wakeHolder);
    },
    [], // eslint-disable-line react-hooks/exhaustive-deps
  );

  /** A fresh cue rule over the player's cue player and this cycle's played set. */
  const breathingExcercise = () => new BreathingExcercise(cuePlayer, playedCues.current, language, documentsPath.current);

  return {
    state,
    futureState,
    error,
    music,
    backgroundVolume,
    quitDialogShown,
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

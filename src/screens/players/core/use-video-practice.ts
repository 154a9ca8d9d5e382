import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { isOwnClose } from '#/frame/navigation/own-close';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import type { Music, SessionWrapperHP } from '#/model';
import { clock } from '#/platform/clock';
import { connectivity } from '#/platform/connectivity';
import { deviceUi } from '#/platform/device';
import { PrefKeys, Prefs } from '#/platform/preferences';
import type { VideoController, VideoValue } from '#/platform/video';
import { OruState } from '#/state';
import { MusicPlayer } from './music-player';
import { PlayerFrameController, type FrameChange } from './player-frame';
import type { PracticeCompletion, PracticeRules } from './practice-session';
import { musicSourceUrl, nextScreen, startingMusicVolume, wholeSeconds } from './session-video-logic';
import { StandStillTimers } from './stand-still-timers';
import { usePracticeSession, type PracticeSession } from './use-practice-session';

export type FutureState = 'waiting' | 'done' | 'failed';

/** What a video player makes at set-up: the value the session follows and the frame that shows it. */
export interface VideoParts {
  media: VideoController;
  frame: PlayerFrameController;
  release(): void;
}

/** What differs between the video players. */
export interface VideoPracticeConfig {
  session: SessionWrapperHP;
  music: Music | null;
  rules?: Partial<PracticeRules>;
  wakeHolder?: string;
  /** Full screen also hides the system bars, and leaving it shows them. */
  hidesBars: boolean;
  /** The back key leaves full screen before it asks. */
  backLeavesFullScreen: boolean;
  /** The completion waits for its progress dialog to be up. */
  awaitsDialog: boolean;
  /** Makes the media and its frame; `listen` follows the media's value (added before the frame's own listener). */
  open(listen: (v: VideoValue) => void): VideoParts;
  /** Each playback value, before the end check (periodic reports). */
  onValue?(v: VideoValue, session: PracticeSession, musicName: string): void;
  /** Right before the page resumes the media (the live position). */
  beforePlay?(media: VideoController): void;
  /** The completion's report (see `reportPractice`): the record id, or 0. */
  report(seconds: number, musicName: string, online: boolean): Promise<number>;
  /** The next page once over: feedback, course, or the offline road. */
  toFeedback(recordId: number): void;
  toCourse(): void;
  toOffline(): void;
  /** Before the media is up the back key simply leaves; a finished live page lets it through. */
  lets(over: boolean): boolean;
}

const now = () => clock().now();

async function cosmetic(steps: () => Promise<unknown>) {
  try {
    await steps();
  } catch {
    // orientation and bars are best effort
  }
}

/**
 * The video players' shared page state: media and frame, background music,
 * the back key and the completion step; the practice session keeps the phase
 * and the watched time.
 */
export function useVideoPractice(cfg: VideoPracticeConfig) {
  const navigation = useNavigation();
  const [owned] = useState(() => ({ musicPlayer: new MusicPlayer('musicPlayer'), timers: new StandStillTimers(now) }));
  const { musicPlayer, timers } = owned;
  const cfgRef = useRef(cfg);
  const parts = useRef<VideoParts | null>(null);
  const musicRef = useRef<Music | null>(cfg.music);
  const volumeRef = useRef(0);
  const [music, setMusicState] = useState<Music | null>(cfg.music);
  const [musicVolume, setVolumeState] = useState(0);
  const [frame, setFrame] = useState<PlayerFrameController | null>(null);
  const [media, setMedia] = useState<VideoController | null>(null);
  const [futureState, setFutureState] = useState<FutureState>('waiting');
  const [videoInitialised, setVideoInitialised] = useState<0 | 1>(0);
  const initialisedRef = useRef<0 | 1>(0);
  const musicStarted = useRef(false);

  useEffect(() => {
    cfgRef.current = cfg;
  });

  const complete = async (c: PracticeCompletion) => {
    const dialog = new MyProgressDialog();
    if (cfgRef.current.awaitsDialog) await dialog.show();
    else void dialog.show();
    const online = await connectivity().isConnected().catch(() => false);
    // Offline the report is kept and sent later; the page still takes the offline road.
    const recordId = c.report ? await cfgRef.current.report(c.seconds, musicRef.current?.name ?? '', online) : 0;
    const id = cfgRef.current.session.id;
    if (id !== null && id !== undefined) OruState.sessionsInUserSession.add(id);
    musicPlayer.release();
    // The player gives way to the loading view: its full screen (and its hold on the screen) ends here.
    parts.current?.frame.exitFullScreen();
    await cosmetic(async () => {
      await deviceUi().lockOrientation('portrait');
      await deviceUi().setSystemBarsHidden(false);
      await deviceUi().lightSystemBars();
    });
    core.releaseWake();
    await dialog.hide();
    parts.current?.frame.pause();
    if (core.disposed()) return;
    const next = nextScreen(online, c.completed, recordId);
    if (next.kind === 'feedback') cfgRef.current.toFeedback(next.recordId);
    else if (next.kind === 'course') cfgRef.current.toCourse();
    else cfgRef.current.toOffline();
  };

  const practice = usePracticeSession(
    { ...cfg.rules, wakeHolder: cfg.wakeHolder },
    {
      pauseMedia: () => {
        parts.current?.frame.pause();
        if (musicRef.current) musicPlayer.pause();
      },
      playMedia: () => {
        if (parts.current) cfgRef.current.beforePlay?.(parts.current.media);
        parts.current?.frame.play();
        if (musicRef.current) musicPlayer.resume();
      },
      onCover: (covered) => (covered ? timers.pauseAll() : timers.resumeAll()),
      complete,
    },
  );
  const core = practice.api;
  const { dispatch, askQuit } = core;

  const initBGAudio = useCallback(() => {
    const m = musicRef.current;
    if (!m?.audiofile || core.current().over || core.disposed()) return;
    musicStarted.current = true;
    try {
      void musicPlayer.playFromStart(musicSourceUrl(m.audiofile, now()), volumeRef.current);
    } catch {
      // The video goes on without music.
    }
  }, [core, musicPlayer]);

  // Set-up and teardown.
  useEffect(() => {
    let gone = false;
    const onFrameChange = (change: FrameChange) => {
      const p = parts.current;
      if (!p || gone) return;
      initialisedRef.current = p.media.value().initialized ? 1 : 0;
      setVideoInitialised(initialisedRef.current);
      if (initialisedRef.current === 1) dispatch({ type: 'ready', now: now() });
      if (change !== 'fullScreen') return;
      const full = p.frame.isFullScreen;
      void cosmetic(async () => {
        await deviceUi().lockOrientation(full ? 'landscape' : 'portrait');
        if (cfgRef.current.hidesBars) await deviceUi().setSystemBarsHidden(full);
      });
    };
    void (async () => {
      const saved = await Prefs.getDouble(PrefKeys.musicvolume);
      if (gone) return;
      volumeRef.current = startingMusicVolume(saved, musicRef.current?.musiclevel);
      setVolumeState(volumeRef.current);
      const p = cfgRef.current.open((v) => {
        if (gone) return;
        const was = core.current().mediaPlaying;
        dispatch({ type: 'media', playing: v.playing, now: now() });
        // The music follows the video: it starts with its first play and pauses with it.
        if (v.playing !== was && musicRef.current && !core.current().over) {
          if (!v.playing) musicPlayer.pause();
          else if (musicStarted.current) musicPlayer.resume();
          else initBGAudio();
        }
        cfgRef.current.onValue?.(v, core, musicRef.current?.name ?? '');
      });
      parts.current = p;
      p.frame.addListener(onFrameChange);
      setMedia(p.media);
      setFrame(p.frame);
      setFutureState('done');
    })().catch(() => !gone && setFutureState('failed'));
    return () => {
      gone = true;
      musicPlayer.release();
      parts.current?.frame.dispose();
      parts.current?.release();
      timers.dispose();
    };
  }, [core, dispatch, initBGAudio, musicPlayer, timers]);

  // The back key: leaves full screen, else asks before quitting; before the video is up it simply leaves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const f = parts.current?.frame;
        // The app's own step away (feedback or the course page taking over) is never stopped.
        if (isOwnClose() || cfgRef.current.lets(core.current().over)) return;
        if (f?.isFullScreen && cfgRef.current.backLeavesFullScreen) {
          e.preventDefault();
          f.exitFullScreen();
        } else if (initialisedRef.current === 1) {
          e.preventDefault();
          askQuit();
        }
      }),
    [navigation, askQuit, core],
  );

  const changeMusic = useCallback(async () => {
    core.pause();
    const current = musicRef.current;
    const chosen = await NavigationUtil.navigateMusicSelector(current?.category ?? '', current);
    if (chosen) {
      musicRef.current = chosen;
      setMusicState(chosen);
    }
    initBGAudio();
    core.play();
  }, [core, initBGAudio]);

  const changeMusicVol = useCallback(
    async (volume: number) => {
      volumeRef.current = volume;
      setVolumeState(volume);
      try {
        musicPlayer.setVolume(volume);
        await Prefs.setDouble(PrefKeys.musicvolume, volume);
      } catch {
        // the new volume is kept for this page all the same
      }
    },
    [musicPlayer],
  );

  const quitYes = useCallback(() => core.quitYes(wholeSeconds(parts.current?.media.value().duration ?? 0)), [core]);

  return {
    core,
    music,
    musicVolume,
    musicPlayer,
    frame,
    media,
    futureState,
    videoInitialised,
    isShowOver: practice.isShowOver,
    quitDialogShown: practice.quitDialogShown,
    pauseNShowAlert: askQuit,
    changeMusic,
    changeMusicVol,
    quitNo: core.quitNo,
    quitYes,
  };
}

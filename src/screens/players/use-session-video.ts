import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import type { Language, Music, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { clock } from '#/platform/clock';
import { connectivity } from '#/platform/connectivity';
import { deviceUi } from '#/platform/device';
import { lifecycle } from '#/platform/lifecycle';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { videoPlayers, type VideoController, type VideoSourceSpec, type VideoValue } from '#/platform/video';
import { wakeLock } from '#/platform/wake-lock';
import { UserSdk } from '#/sdk';
import { OruState } from '#/state';
import { MusicPlayer } from './music-player';
import { PlayerFrameController, type FrameChange } from './player-frame';
import {
  DOWNLOAD_RENDITION,
  MUSIC_DELAY_MS,
  endReached,
  musicSourceUrl,
  nextScreen,
  quitCompletes,
  startingMusicVolume,
  wholeSeconds,
} from './session-video-logic';
import { StandStillTimers } from './stand-still-timers';
import { STOPPED_WATCH, elapsedWholeSeconds, startWatch, stopWatch, type Stopwatch } from './stopwatch';
import { isOwnClose } from '#/frame';

export interface VideoPlayArgs {
  session: SessionWrapperHP;
  music?: Music | null;
  language?: Language | null;
  playbackFile?: VimeoPlaybackFile | null;
  localPath?: string | null;
  musicAllowed?: boolean | null;
}

/** A downloaded file's path as a source; a path that already names its scheme (or a blob address) stays as it is. */
export function fileSource(path: string): VideoSourceSpec {
  return { uri: /^([a-z][a-z0-9+.-]*:\/\/|blob:)/i.test(path) ? path : `file://${path}` };
}

export type FutureState = 'waiting' | 'done' | 'failed';

let pageSeq = 0;

/** Calls the latest version of a handler from long-lived listeners. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/**
 * The session video page's state: the video, its frame and controls, the
 * background music, the watched-time stopwatch and the completion report.
 */
export function useSessionVideo(args: VideoPlayArgs) {
  const { session, language, playbackFile, localPath } = args;
  const navigation = useNavigation();
  const focused = useIsFocused();

  const [owned] = useState(() => ({
    musicPlayer: new MusicPlayer('musicPlayer'),
    timers: new StandStillTimers(() => clock().now()),
    wakeHolder: `SessionPlayPage-${++pageSeq}`,
  }));
  const { musicPlayer, timers, wakeHolder } = owned;

  const watchedTime = useRef<Stopwatch>(STOPPED_WATCH);
  const completionHandled = useRef(false);
  /** A completion already ran: the session is never reported twice. */
  const completionRan = useRef(false);
  const completing = useRef(false);
  const disposed = useRef(false);
  const videoRef = useRef<VideoController | null>(null);
  const frameRef = useRef<PlayerFrameController | null>(null);

  const [music, setMusicState] = useState<Music | null>(args.music ?? null);
  const musicRef = useRef(music);
  const setMusic = (m: Music | null) => {
    musicRef.current = m;
    setMusicState(m);
  };
  const [musicVolume, setMusicVolumeState] = useState(0);
  const musicVolumeRef = useRef(0);
  const setMusicVolume = (v: number) => {
    musicVolumeRef.current = v;
    setMusicVolumeState(v);
  };
  const [isShowOver, setIsShowOverState] = useState(false);
  const isShowOverRef = useRef(false);
  const [videoInitialised, setVideoInitialisedState] = useState<0 | 1>(0);
  const videoInitialisedRef = useRef<0 | 1>(0);
  const [frame, setFrame] = useState<PlayerFrameController | null>(null);
  const [fullScreenFuture, setFullScreenFuture] = useState<Promise<number> | null>(null);
  const [futureState, setFutureState] = useState<FutureState>('waiting');
  const [quitDialogShown, setQuitDialogShown] = useState(false);

  const showMusic = session.musicEnabled === true && args.musicAllowed === true;

  const now = () => clock().now();
  const watchedSeconds = () => elapsedWholeSeconds(watchedTime.current, now());
  const focusedRef = useRef(focused);
  const quitDialogOpen = useRef(false);

  /**
   * Back on the page (the app in front again, nothing above it, no quit
   * dialog): the watched time runs again; playback waits for the user.
   */
  const resumeWatch = () => {
    if (isShowOverRef.current || disposed.current || quitDialogOpen.current || !focusedRef.current) return;
    watchedTime.current = startWatch(watchedTime.current, now());
  };

  const initBGAudio = useCallback(async () => {
    const m = musicRef.current;
    if (!m || isShowOverRef.current || disposed.current) return;
    try {
      if (!m.audiofile) throw new Error('the music has no audio file');
      musicPlayer.playFromStart(musicSourceUrl(m.audiofile, now()), musicVolumeRef.current);
    } catch {
      // The video goes on without music.
    }
  }, [musicPlayer]);

  /** The page's own pause: video, music and watched time. */
  const pause = useCallback(async () => {
    frameRef.current?.pause();
    if (musicRef.current) musicPlayer.pause();
    watchedTime.current = stopWatch(watchedTime.current, now());
  }, [musicPlayer]);

  /** The page's own resume; a finished page stays still. */
  const play = useCallback(async () => {
    if (isShowOverRef.current || disposed.current) return;
    frameRef.current?.play();
    if (musicRef.current) musicPlayer.resume();
    watchedTime.current = startWatch(watchedTime.current, now());
  }, [musicPlayer]);

  const markCompletion = useCallback(
    async (completed: boolean, durationSec: number) => {
      // The end of the video and a confirmed quit can meet; one completion at a time.
      if (completing.current) return;
      completing.current = true;
      const first = !completionRan.current;
      completionRan.current = true;
      isShowOverRef.current = true;
      setIsShowOverState(true);
      const dialog = new MyProgressDialog();
      void dialog.show();
      let online = false;
      try {
        online = await connectivity().isConnected();
      } catch {
        online = false;
      }
      let recordId = 0;
      if (online && first) {
        recordId = await UserSdk.trackSessionCompletion(
          session,
          durationSec,
          musicRef.current?.name ?? '',
          language?.code ?? '',
          playbackFile?.rendition ?? DOWNLOAD_RENDITION,
        );
      }
      if (session.id !== null && session.id !== undefined) OruState.sessionsInUserSession.add(session.id);
      musicPlayer.release();
      // The player gives way to the loading view: its full screen (and its hold on the screen) ends here.
      frameRef.current?.exitFullScreen();
      try {
        await deviceUi().lockOrientation('portrait');
        await deviceUi().setSystemBarsHidden(false);
        await deviceUi().lightSystemBars();
      } catch {
        // bars and orientation are cosmetic here
      }
      try {
        wakeLock().release(wakeHolder);
      } catch {
        // a wake lock that cannot be dropped is not worth stopping for
      }
      await dialog.hide();
      completing.current = false;
      if (disposed.current) return;
      const next = nextScreen(online, completed, recordId);
      if (next.kind === 'feedback') NavigationUtil.navigateFeedback(next.recordId);
      else if (next.kind === 'course') NavigationUtil.navigateCourse(session.courseId);
      else NavigationUtil.navigateDownloadManager();
    },
    [session, language, playbackFile, musicPlayer, wakeHolder],
  );
  const markCompletionRef = useLatest(markCompletion);

  const checkCompletion = useCallback((v: VideoValue) => {
    if (completionHandled.current) return;
    if (!endReached(v)) return;
    completionHandled.current = true;
    void markCompletionRef.current(true, watchedSeconds());
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onFrameChange = useCallback(
    async (change: FrameChange) => {
      const f = frameRef.current;
      const v = videoRef.current;
      if (!f || !v || disposed.current) return;
      const initialised = v.value().initialized ? 1 : 0;
      videoInitialisedRef.current = initialised;
      setVideoInitialisedState(initialised);
      if (change !== 'fullScreen') return;
      try {
        if (!f.isFullScreen) {
          await deviceUi().lockOrientation('portrait');
          await deviceUi().setSystemBarsHidden(false);
        } else {
          await deviceUi().lockOrientation('landscape');
          await deviceUi().setSystemBarsHidden(true);
          timers.start('music', MUSIC_DELAY_MS, () => void initBGAudio());
        }
      } catch {
        // orientation and bars are best effort
      }
    },
    [initBGAudio, timers],
  );

  const enterFullScreen = useCallback(
    (f: PlayerFrameController): Promise<number> => {
      f.addListener((change) => void onFrameChange(change));
      return Promise.resolve(1);
    },
    [onFrameChange],
  );

  const initializeVideoControllers = useCallback(async () => {
    const saved = await Prefs.getDouble(PrefKeys.musicvolume);
    if (disposed.current) return;
    setMusicVolume(startingMusicVolume(saved, musicRef.current?.musiclevel));
    const source: VideoSourceSpec = localPath ? fileSource(localPath) : { uri: playbackFile?.link ?? '' };
    const video = videoPlayers().create(source, { mixWithOthers: true });
    videoRef.current = video;
    video.subscribe(checkCompletion);
    const f = new PlayerFrameController(video, {
      aspectRatio: 16 / 9,
      autoPlay: true,
      fullScreenByDefault: true,
      allowFullScreen: false,
      showOptions: true,
      isLive: false,
    });
    frameRef.current = f;
    setFrame(f);
    const future = enterFullScreen(f);
    setFullScreenFuture(future);
    future.then(
      () => !disposed.current && setFutureState('done'),
      () => !disposed.current && setFutureState('failed'),
    );
  }, [localPath, playbackFile, checkCompletion, enterFullScreen]);

  // Opening and teardown.
  useEffect(() => {
    disposed.current = false;
    const stopObserving = lifecycle().onChange((phase) => {
      if (phase !== 'active') void pause();
      else resumeWatch();
    });
    isShowOverRef.current = false;
    void initializeVideoControllers().catch(() => {
      if (!disposed.current) setFutureState('failed');
    });
    watchedTime.current = startWatch(STOPPED_WATCH, now());
    wakeLock().acquire(wakeHolder);
    return () => {
      disposed.current = true;
      musicPlayer.release();
      frameRef.current?.dispose();
      videoRef.current?.release();
      timers.dispose();
      try {
        wakeLock().release(wakeHolder);
      } catch {
        // ignored
      }
      stopObserving();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A covered page stands still: playback, watched time and timers.
  useEffect(() => {
    if (focusedRef.current === focused) return;
    focusedRef.current = focused;
    if (focused) {
      timers.resumeAll();
      resumeWatch();
    } else {
      timers.pauseAll();
      void pause();
    }
  }, [focused, pause]); // eslint-disable-line react-hooks/exhaustive-deps

  const pauseNShowAlert = useCallback(async () => {
    quitDialogOpen.current = true;
    await pause();
    setQuitDialogShown(true);
  }, [pause]);

  // The back key: leaves full screen, else asks before quitting; before
  // the video is up it simply leaves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // The app's own step away (feedback or the course page taking over) is never stopped.
        if (isOwnClose()) return;
        const f = frameRef.current;
        if (f?.isFullScreen) {
          e.preventDefault();
          f.exitFullScreen();
        } else if (videoInitialisedRef.current === 1) {
          e.preventDefault();
          void pauseNShowAlert();
        }
      }),
    [navigation, pauseNShowAlert],
  );

  const quitNo = useCallback(() => {
    quitDialogOpen.current = false;
    setQuitDialogShown(false);
    void play();
  }, [play]);

  const quitYes = useCallback(() => {
    quitDialogOpen.current = false;
    setQuitDialogShown(false);
    const watched = watchedSeconds();
    const duration = wholeSeconds(videoRef.current?.value().duration ?? 0);
    void markCompletion(quitCompletes(watched, duration), watched);
  }, [markCompletion]); // eslint-disable-line react-hooks/exhaustive-deps

  const changeMusic = useCallback(async () => {
    void pause();
    const current = musicRef.current;
    const chosen = await NavigationUtil.navigateMusicSelector(current?.category ?? '', current);
    if (chosen) setMusic(chosen);
    void initBGAudio();
    void play();
  }, [pause, play, initBGAudio]);

  const changeMusicVol = useCallback(async (volume: number) => {
    setMusicVolume(volume);
    try {
      musicPlayer.setVolume(volume);
      await Prefs.setDouble(PrefKeys.musicvolume, volume);
    } catch {
      // the new volume is kept for this page all the same
    }
  }, [musicPlayer]);

  return {
    session,
    music,
    musicVolume,
    showMusic,
    musicPlayer,
    frame,
    fullScreenFuture,
    futureState,
    videoInitialised,
    isShowOver,
    quitDialogShown,
    pauseNShowAlert,
    changeMusic,
    changeMusicVol,
    quitNo,
    quitYes,
  };
}

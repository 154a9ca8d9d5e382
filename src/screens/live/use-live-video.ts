import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import type { Music, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { clock } from '#/platform/clock';
import { connectivity } from '#/platform/connectivity';
import { deviceUi } from '#/platform/device';
import { lifecycle } from '#/platform/lifecycle';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { videoPlayers, type VideoValue } from '#/platform/video';
import { UserSdk } from '#/sdk';
import { OruState } from '#/state';
import { MusicPlayer } from '../players/music-player';
import { PlayerFrameController, type FrameChange } from '../players/player-frame';
import { MUSIC_DELAY_MS, musicSourceUrl, nextScreen, quitCompletes, startingMusicVolume, wholeSeconds } from '../players/session-video-logic';
import { StandStillTimers } from '../players/stand-still-timers';
import { STOPPED_WATCH, elapsedWholeSeconds, startWatch, stopWatch, type Stopwatch } from '../players/stopwatch';
import { livePositionS, reportMinuteDue } from './live-logic';
import { LiveStream } from './live-stream';
import { isOwnClose } from '#/frame';

export interface LiveVideoArgs {
  session: SessionWrapperHP;
  music?: Music | null;
  liveVideoFile?: VimeoPlaybackFile | null;
}

/** Every live report names the language "hi" and the rendition "adaptive". */
export const LIVE_LANGUAGE = 'hi';
export const LIVE_RENDITION = 'adaptive';

export type FutureState = 'waiting' | 'done' | 'failed';

/**
 * The live player's state: the stream on the class timeline, its frame, the
 * background music, the watched-time stopwatch, the periodic reports and the
 * final one.
 */
export function useLiveVideo(args: LiveVideoArgs) {
  const { session, liveVideoFile } = args;
  const navigation = useNavigation();
  const focused = useIsFocused();

  const [owned] = useState(() => ({
    musicPlayer: new MusicPlayer('musicPlayer'),
    timers: new StandStillTimers(() => clock().now()),
  }));
  const { musicPlayer, timers } = owned;

  const watchedTime = useRef<Stopwatch>(STOPPED_WATCH);
  const completionHandled = useRef(false);
  const completionRan = useRef(false);
  const completing = useRef(false);
  const disposed = useRef(false);
  const reportedMinutes = useRef(new Set<number>());
  const lastReportedSec = useRef(0);
  const joinSeeded = useRef(false);
  const streamRef = useRef<LiveStream | null>(null);
  /** The page pops itself on the way out; the back rule lets that through. */
  const leaving = useRef(false);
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
  const [stream, setStream] = useState<LiveStream | null>(null);
  const [futureState, setFutureState] = useState<FutureState>('waiting');
  const [quitDialogShown, setQuitDialogShown] = useState(false);

  const showMusic = session.musicEnabled === true;
  const now = () => clock().now();
  const watchedSeconds = () => elapsedWholeSeconds(watchedTime.current, now());
  const livePosition = () => livePositionS(session.liveTime, now());
  const focusedRef = useRef(focused);
  const quitDialogOpen = useRef(false);

  const report = (seconds: number) =>
    UserSdk.trackSessionCompletion(session, seconds, musicRef.current?.name ?? '', LIVE_LANGUAGE, LIVE_RENDITION);

  /** Back on the page with nothing over it: the watched time runs again. */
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
      // the class goes on without music
    }
  }, [musicPlayer]);

  const pause = useCallback(async () => {
    frameRef.current?.pause();
    if (musicRef.current) musicPlayer.pause();
    watchedTime.current = stopWatch(watchedTime.current, now());
  }, [musicPlayer]);

  /** Resumes at the live position: time spent paused is skipped in the stream. */
  const play = useCallback(async () => {
    if (isShowOverRef.current || disposed.current) return;
    streamRef.current?.seekTo(livePosition());
    frameRef.current?.play();
    if (musicRef.current) musicPlayer.resume();
    watchedTime.current = startWatch(watchedTime.current, now());
  }, [musicPlayer]); // eslint-disable-line react-hooks/exhaustive-deps

  const markCompletion = useCallback(
    async (completed: boolean, seconds: number) => {
      if (completing.current) return;
      completing.current = true;
      const first = !completionRan.current;
      completionRan.current = true;
      isShowOverRef.current = true;
      setIsShowOverState(true);
      const dialog = new MyProgressDialog();
      await dialog.show();
      let online = false;
      try {
        online = await connectivity().isConnected();
      } catch {
        online = false;
      }
      let recordId = 0;
      if (online && first) recordId = await report(seconds);
      if (session.id !== null && session.id !== undefined) OruState.sessionsInUserSession.add(session.id);
      musicPlayer.release();
      frameRef.current?.exitFullScreen();
      try {
        await deviceUi().lockOrientation('portrait');
        await deviceUi().setSystemBarsHidden(false);
        await deviceUi().lightSystemBars();
      } catch {
        // orientation and bars are cosmetic here
      }
      await dialog.hide();
      frameRef.current?.pause();
      completing.current = false;
      if (disposed.current) return;
      const next = nextScreen(online, completed, recordId);
      if (next.kind === 'feedback') NavigationUtil.navigateFeedback(next.recordId);
      else if (next.kind === 'course') NavigationUtil.navigateLiveCourse(session.courseId);
      else {
        leaving.current = true;
        NavigationUtil.pop();
        NavigationUtil.navigateDownloadManager();
      }
    },
    [session, musicPlayer], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const markCompletionRef = useRef(markCompletion);
  useEffect(() => {
    markCompletionRef.current = markCompletion;
  }, [markCompletion]);

  // Periodic reports at the class's even minutes; the end reports the rest once.
  const checkCompletion = useCallback((v: VideoValue) => {
    if (disposed.current) return;
    const p = wholeSeconds(v.position);
    const d = wholeSeconds(v.duration);
    if (completionHandled.current || p < 1 || p < d || d === 0) {
      if (completionHandled.current || isShowOverRef.current || d === 0) return;
      // The minute the user joined in was not passed: it is not reported.
      if (!joinSeeded.current) {
        joinSeeded.current = true;
        reportedMinutes.current.add(Math.floor(p / 60));
        return;
      }
      const m = reportMinuteDue(v.position, reportedMinutes.current);
      if (m === null) return;
      reportedMinutes.current.add(m);
      const w = watchedSeconds();
      void report(w - lastReportedSec.current);
      lastReportedSec.current = w;
      return;
    }
    completionHandled.current = true;
    void markCompletionRef.current(true, watchedSeconds() - lastReportedSec.current);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onFrameChange = useCallback(
    async (change: FrameChange) => {
      const f = frameRef.current;
      const v = streamRef.current;
      if (!f || !v || disposed.current) return;
      const initialised = v.value().initialized ? 1 : 0;
      videoInitialisedRef.current = initialised;
      setVideoInitialisedState(initialised);
      if (change !== 'fullScreen') return;
      try {
        if (!f.isFullScreen) {
          await deviceUi().lockOrientation('portrait');
        } else {
          await deviceUi().lockOrientation('landscape');
          timers.start('music', MUSIC_DELAY_MS, () => void initBGAudio());
        }
      } catch {
        // orientation is best effort
      }
    },
    [initBGAudio, timers],
  );

  const initializeVideoControllers = useCallback(async () => {
    const saved = await Prefs.getDouble(PrefKeys.musicvolume);
    if (disposed.current) return;
    setMusicVolume(startingMusicVolume(saved, musicRef.current?.musiclevel));
    const media = videoPlayers().create({ uri: liveVideoFile?.link ?? '' });
    const stream = new LiveStream(media, (liveVideoFile?.duration ?? 0) * 60);
    streamRef.current = stream;
    stream.subscribe(checkCompletion);
    // Applied once the stream knows its length.
    stream.seekTo(livePosition());
    // The frame draws and drives the file itself; the controls and reports follow the class timeline.
    const f = new PlayerFrameController(media, {
      aspectRatio: 16 / 9,
      autoPlay: true,
      fullScreenByDefault: true,
      allowFullScreen: false,
      showOptions: false,
      isLive: true,
    });
    frameRef.current = f;
    f.addListener((change) => void onFrameChange(change));
    setStream(stream);
    setFrame(f);
    setFutureState('done');
  }, [liveVideoFile, checkCompletion, onFrameChange]); // eslint-disable-line react-hooks/exhaustive-deps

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
    return () => {
      disposed.current = true;
      musicPlayer.release();
      frameRef.current?.dispose();
      streamRef.current?.release();
      timers.dispose();
      stopObserving();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A covered page stands still.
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
    if (isShowOverRef.current) return;
    quitDialogOpen.current = true;
    await pause();
    setQuitDialogShown(true);
  }, [pause]);

  // Back: before the stream is up the page simply closes; afterwards it asks.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current || isShowOverRef.current || isOwnClose()) return;
        if (videoInitialisedRef.current === 1) {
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
    const w = watchedSeconds();
    const d = wholeSeconds(streamRef.current?.value().duration ?? 0);
    void markCompletion(quitCompletes(w, d), w - lastReportedSec.current);
  }, [markCompletion]); // eslint-disable-line react-hooks/exhaustive-deps

  const changeMusic = useCallback(async () => {
    void pause();
    const current = musicRef.current;
    const chosen = await NavigationUtil.navigateMusicSelector(current?.category ?? '', current);
    if (chosen) setMusic(chosen);
    void initBGAudio();
    void play();
  }, [pause, play, initBGAudio]);

  const changeMusicVol = useCallback(
    async (volume: number) => {
      setMusicVolume(volume);
      try {
        musicPlayer.setVolume(volume);
        await Prefs.setDouble(PrefKeys.musicvolume, volume);
      } catch {
        // kept for this page all the same
      }
    },
    [musicPlayer],
  );

  return {
    session,
    music,
    musicVolume,
    showMusic,
    musicPlayer,
    frame,
    stream,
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

import { useRef } from 'react';
import type { RouteArgs } from '#/frame';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { clock } from '#/platform/clock';
import { videoPlayers, type VideoValue } from '#/platform/video';
import { PlayerFrameController, reportPractice, useVideoPractice, wholeSeconds, type PracticeSession } from '#/screens/players/core';
import { livePositionS, reportMinuteDue } from './live-logic';
import { LiveStream } from './live-stream';

export type LiveVideoArgs = RouteArgs<'LiveVideoPlayPage'>;

/** Every live report names the language "hi" and the rendition "adaptive". */
export const LIVE_LANGUAGE = 'hi';
export const LIVE_RENDITION = 'adaptive';

/**
 * The live class: the stream on the class timeline, joined and resumed at the
 * live position, reported in parts at its even minutes and the rest at the end.
 */
export function useLiveVideo(args: LiveVideoArgs) {
  const { session, liveVideoFile } = args;
  const marksRef = useRef({ reportedMinutes: new Set<number>(), joinSeeded: false, leaving: false });
  const livePosition = () => livePositionS(session.liveTime, clock().now());
  // The parts are tried at once; one that cannot be sent is kept for later.
  const report = (seconds: number, musicName: string, online = true) =>
    reportPractice(session, seconds, musicName, LIVE_LANGUAGE, LIVE_RENDITION, online);

  // Periodic reports at the class's even minutes; the end reports the rest once.
  const onValue = (v: VideoValue, core: PracticeSession, musicName: string) => {
    const marks = marksRef.current;
    const s = core.current();
    const p = wholeSeconds(v.position);
    const d = wholeSeconds(v.duration);
    if (s.endSeen || s.over || d === 0) return;
    if (p >= 1 && p >= d) {
      core.dispatch({ type: 'end', now: core.now() });
      return;
    }
    // The minute the user joined in was not passed: it is not reported.
    if (!marks.joinSeeded) {
      marks.joinSeeded = true;
      marks.reportedMinutes.add(Math.floor(p / 60));
      return;
    }
    const m = reportMinuteDue(v.position, marks.reportedMinutes);
    if (m === null) return;
    marks.reportedMinutes.add(m);
    void report(core.unreportedSeconds(), musicName);
    core.dispatch({ type: 'partReported', now: core.now() });
  };

  const page = useVideoPractice({
    session,
    music: args.music ?? null,
    hidesBars: false,
    backLeavesFullScreen: false,
    awaitsDialog: true,
    open: (listen) => {
      const media = videoPlayers().create({ uri: liveVideoFile?.link ?? '' });
      const stream = new LiveStream(media, (liveVideoFile?.duration ?? 0) * 60);
      stream.subscribe(listen);
      // Applied once the stream knows its length.
      stream.seekTo(livePosition());
      // The frame draws and drives the file itself; the controls and reports follow the class timeline.
      const frame = new PlayerFrameController(media, {
        aspectRatio: 16 / 9,
        autoPlay: true,
        fullScreenByDefault: true,
        allowFullScreen: false,
        showOptions: false,
        isLive: true,
      });
      return { media: stream, frame, release: () => stream.release() };
    },
    onValue,
    // Time spent paused is skipped in the stream.
    beforePlay: (stream) => stream.seekTo(livePosition()),
    report,
    toFeedback: (recordId) => NavigationUtil.navigateFeedback(recordId),
    toCourse: () => NavigationUtil.navigateLiveCourse(session.courseId),
    toOffline: () => {
      marksRef.current.leaving = true;
      NavigationUtil.pop();
      NavigationUtil.navigateDownloadManager();
    },
    lets: (over) => marksRef.current.leaving || over,
  });

  return { ...page, session, stream: page.media, showMusic: session.musicEnabled === true };
}

import { useState } from 'react';
import type { RouteArgs } from '#/frame';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { videoPlayers, type VideoSourceSpec } from '#/platform/video';
import { DOWNLOAD_RENDITION, PlayerFrameController, endReached, reportPractice, useVideoPractice } from './core';

export type VideoPlayArgs = RouteArgs<'SessionPlayPage'>;

/** A downloaded file's path as a source; a path that already names its scheme (or a blob address) stays as it is. */
export function fileSource(path: string): VideoSourceSpec {
  return { uri: /^([a-z][a-z0-9+.-]*:\/\/|blob:)/i.test(path) ? path : `file://${path}` };
}

let pageSeq = 0;

/**
 * The session video page: a streamed rendition or a downloaded file, held
 * awake, reported once at its end or on a confirmed quit.
 */
export function useSessionVideo(args: VideoPlayArgs) {
  const { session, language, playbackFile, localPath } = args;
  const [wakeHolder] = useState(() => `SessionPlayPage-${++pageSeq}`);

  const page = useVideoPractice({
    session,
    music: args.music ?? null,
    // Watched time runs only while the video plays.
    rules: { asksWhenOver: true, watchFollowsMedia: true },
    wakeHolder,
    hidesBars: true,
    backLeavesFullScreen: true,
    awaitsDialog: false,
    open: (listen) => {
      const source: VideoSourceSpec = localPath ? fileSource(localPath) : { uri: playbackFile?.link ?? '' };
      const video = videoPlayers().create(source, { mixWithOthers: true });
      const unsubscribe = video.subscribe(listen);
      const frame = new PlayerFrameController(video, {
        aspectRatio: 16 / 9,
        autoPlay: true,
        fullScreenByDefault: true,
        allowFullScreen: false,
        showOptions: true,
        isLive: false,
      });
      return {
        media: video,
        frame,
        release: () => {
          unsubscribe();
          video.release();
        },
      };
    },
    onValue: (v, core) => {
      if (endReached(v)) core.dispatch({ type: 'end', now: core.now() });
    },
    report: (seconds, musicName, online) =>
      reportPractice(session, seconds, musicName, language?.code ?? '', playbackFile?.rendition ?? DOWNLOAD_RENDITION, online),
    toFeedback: (recordId) => NavigationUtil.navigateFeedback(recordId),
    toCourse: () => NavigationUtil.navigateCourse(session.courseId),
    toOffline: () => NavigationUtil.navigateDownloadManager(),
    lets: () => false,
  });

  return { ...page, session, showMusic: session.musicEnabled === true && args.musicAllowed === true };
}

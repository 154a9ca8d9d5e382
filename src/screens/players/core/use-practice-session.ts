import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { clock } from '#/platform/clock';
import { lifecycle } from '#/platform/lifecycle';
import { wakeLock } from '#/platform/wake-lock';
import {
  initialPractice,
  practiceReducer,
  unreportedSeconds,
  watchedSeconds,
  type PracticeCompletion,
  type PracticeEvent,
  type PracticePhase,
  type PracticeRules,
  type PracticeState,
} from './practice-session';

/** What a player gives the shared session: its media and its completion. */
export interface PracticeHost {
  /** Pause and resume the page's media (video, music, cues). */
  pauseMedia(): void;
  playMedia(): void;
  /** Report (when asked) and open the next page. */
  complete(c: PracticeCompletion): Promise<void>;
  /** The page is covered or shows again. */
  onCover?(covered: boolean): void;
}

export interface PracticeOptions extends Partial<PracticeRules> {
  /** Holds the screen awake from opening until the completion or teardown. */
  wakeHolder?: string;
  /** A covered page pauses its media (the breathing player only stands still). */
  pausesWhenCovered?: boolean;
}

/** What is drawn from the session: set as state only when one of these changes. */
export interface PracticeView {
  phase: PracticePhase;
  over: boolean;
}

const viewOf = (s: PracticeState): PracticeView => ({ phase: s.phase, over: s.over });
const now = () => clock().now();

function releaseWake(holder: string | undefined) {
  if (!holder) return;
  try {
    wakeLock().release(holder);
  } catch {
    // a wake lock that cannot be dropped is not worth stopping for
  }
}

/**
 * The thin hook over the practice reducer: the page's lifecycle, cover and
 * quit-dialog rules, and the completion run once per request.
 */
export function usePracticeSession(options: PracticeOptions, host: PracticeHost) {
  const focused = useIsFocused();
  const [initial] = useState(() => initialPractice(now(), options));
  const stateRef = useRef(initial);
  const [view, setView] = useState<PracticeView>(() => viewOf(initial));
  const hostRef = useRef(host);
  const disposed = useRef(false);
  const wakeHolder = options.wakeHolder;
  const pausesWhenCovered = options.pausesWhenCovered !== false;

  useEffect(() => {
    hostRef.current = host;
  });

  const self = useRef<(e: PracticeEvent) => PracticeState>(() => stateRef.current);
  const dispatch = useCallback((e: PracticeEvent) => {
    const prev = stateRef.current;
    const next = practiceReducer(prev, e);
    if (next === prev) return next;
    stateRef.current = next;
    if (next.phase !== prev.phase || next.over !== prev.over) setView(viewOf(next));
    const c = next.completion;
    if (c && c.serial !== prev.completion?.serial) {
      void hostRef.current.complete(c).finally(() => {
        if (!disposed.current) self.current({ type: 'completed', now: now() });
      });
    }
    return next;
  }, []);
  useEffect(() => {
    self.current = dispatch;
  }, [dispatch]);

  const pause = useCallback(() => {
    dispatch({ type: 'pause', now: now() });
    hostRef.current.pauseMedia();
  }, [dispatch]);

  /** The page's own resume; a finished page stays still. */
  const play = useCallback(() => {
    if (stateRef.current.over || disposed.current) return;
    dispatch({ type: 'play', now: now() });
    hostRef.current.playMedia();
  }, [dispatch]);

  const askQuit = useCallback(() => {
    if (dispatch({ type: 'askQuit', now: now() }).phase === 'quitting') hostRef.current.pauseMedia();
  }, [dispatch]);

  const quitNo = useCallback(() => {
    dispatch({ type: 'cancelQuit', now: now() });
    if (!stateRef.current.over && !disposed.current) hostRef.current.playMedia();
  }, [dispatch]);

  const quitYes = useCallback((durationS: number) => dispatch({ type: 'confirmQuit', durationS, now: now() }), [dispatch]);

  // Leaving the foreground pauses; coming back waits for the user.
  useEffect(() => {
    disposed.current = false;
    if (wakeHolder) wakeLock().acquire(wakeHolder);
    const stop = lifecycle().onChange((phase) => {
      const active = phase === 'active';
      dispatch({ type: 'lifecycle', active, now: now() });
      if (!active && !disposed.current) hostRef.current.pauseMedia();
    });
    return () => {
      disposed.current = true;
      stop();
      releaseWake(wakeHolder);
    };
  }, [dispatch, wakeHolder]);

  // A covered page stands still.
  useEffect(() => {
    if (stateRef.current.focused === focused) return;
    dispatch({ type: 'focus', focused, now: now() });
    hostRef.current.onCover?.(!focused);
    if (!focused && pausesWhenCovered) hostRef.current.pauseMedia();
  }, [focused, dispatch, pausesWhenCovered]);

  // One object for the page's life: handlers and effects may depend on it.
  const api = useMemo(
    () => ({
      dispatch,
      now,
      /** The latest state, for handlers. */
      current: () => stateRef.current,
      disposed: () => disposed.current,
      watchedSeconds: () => watchedSeconds(stateRef.current, now()),
      unreportedSeconds: () => unreportedSeconds(stateRef.current, now()),
      releaseWake: () => releaseWake(wakeHolder),
      pause,
      play,
      askQuit,
      quitNo,
      quitYes,
    }),
    [dispatch, wakeHolder, pause, play, askQuit, quitNo, quitYes],
  );
  return { api, view, focused, quitDialogShown: view.phase === 'quitting', isShowOver: view.over };
}

export type PracticeSession = ReturnType<typeof usePracticeSession>['api'];

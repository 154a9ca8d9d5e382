/**
 * The overlay of the session video controls as a reducer. Timers are named
 * by a generation number: arming one gives it a new number, and a firing
 * whose number is no longer held is stale and ignored.
 */
export interface OverlayState {
  /** The shared hide flag; the overlay starts hidden. */
  hidden: boolean;
  /** The overlay was shown by a tap at least once; never cleared. */
  tapShown: boolean;
  /** A progress-bar drag is under way. */
  dragging: boolean;
  hideTimer: number | null;
  revealTimer: number | null;
  reshowTimer: number | null;
  seq: number;
}

export const INITIAL_OVERLAY: OverlayState = {
  hidden: true,
  tapShown: false,
  dragging: false,
  hideTimer: null,
  revealTimer: null,
  reshowTimer: null,
  seq: 0,
};

export type OverlayAction =
  /** Set-up: the hide timer when the video plays or starts by itself, and the reveal timer. */
  | { type: 'initialize'; playing: boolean; autoPlay: boolean }
  | { type: 'revealFired'; gen: number }
  | { type: 'hideFired'; gen: number }
  | { type: 'reshowFired'; gen: number }
  /** Any tap or hover: show and restart the hide timer. */
  | { type: 'cancelAndRestart' }
  /** Paused with the centre button: stays shown until the next tap. */
  | { type: 'pausedByButton' }
  /** A tap on the centre row outside its buttons. */
  | { type: 'hitAreaTap'; playing: boolean }
  | { type: 'dragStart' }
  | { type: 'dragEnd' }
  /** The options or speed sheet opens. */
  | { type: 'sheetOpened' }
  | { type: 'sheetClosed'; playing: boolean }
  | { type: 'expandToggled' }
  | { type: 'dispose' };

function arm(s: OverlayState, timer: 'hideTimer' | 'revealTimer' | 'reshowTimer'): OverlayState {
  const seq = s.seq + 1;
  return { ...s, seq, [timer]: seq };
}

function cancelAndRestart(s: OverlayState): OverlayState {
  return { ...arm(s, 'hideTimer'), hidden: false, tapShown: true };
}

export function overlayReducer(s: OverlayState, a: OverlayAction): OverlayState {
  switch (a.type) {
    case 'initialize': {
      const armed = a.playing || a.autoPlay ? arm(s, 'hideTimer') : s;
      return arm(armed, 'revealTimer');
    }
    case 'revealFired':
      return a.gen === s.revealTimer ? { ...s, revealTimer: null, hidden: false } : s;
    case 'hideFired':
      return a.gen === s.hideTimer ? { ...s, hideTimer: null, hidden: true } : s;
    case 'reshowFired':
      return a.gen === s.reshowTimer ? cancelAndRestart({ ...s, reshowTimer: null }) : s;
    case 'cancelAndRestart':
      return cancelAndRestart(s);
    case 'pausedByButton':
      return { ...s, hidden: false, hideTimer: null };
    case 'hitAreaTap':
      if (!a.playing) return { ...cancelAndRestart(s), hidden: true };
      return s.tapShown ? { ...s, hidden: true } : cancelAndRestart(s);
    case 'dragStart':
      return { ...s, dragging: true, hideTimer: null };
    case 'dragEnd':
      return { ...arm(s, 'hideTimer'), dragging: false };
    case 'sheetOpened':
      return { ...s, hideTimer: null };
    case 'sheetClosed':
      return a.playing ? arm(s, 'hideTimer') : s;
    case 'expandToggled':
      return { ...arm(s, 'reshowTimer'), hidden: true };
    case 'dispose':
      return { ...s, hideTimer: null, revealTimer: null, reshowTimer: null };
  }
}

// The starred-course carousel as a reducer plus a small store that owns its
// 5 s timer, so a tick re-renders the carousel and nothing else.

export const CAROUSEL_TICK_MS = 5000;

/** 0 none, 1 towards the previous card (finger moving right), 2 towards the next. */
export type SwipeDirection = 0 | 1 | 2;

export interface CarouselState {
  index: number;
  /** Set by a manual move: the next tick only clears it. */
  skipNextTick: boolean;
  swipeDirection: SwipeDirection;
}

export type CarouselAction =
  | { type: 'tick'; count: number }
  | { type: 'dot'; count: number }
  | { type: 'dragMove'; dx: number }
  | { type: 'dragEnd'; count: number };

export const INITIAL_CAROUSEL: CarouselState = { index: 0, skipNextTick: false, swipeDirection: 0 };

/** Unchanged state comes back as the same object, so listeners can skip it. */
export function carouselReducer(state: CarouselState, action: CarouselAction): CarouselState {
  switch (action.type) {
    case 'tick':
      if (state.skipNextTick) return { ...state, skipNextTick: false };
      {
        // The last card wraps to the first; an empty list keeps 0.
        const index = state.index < action.count - 1 ? state.index + 1 : 0;
        return index === state.index ? state : { ...state, index };
      }
    case 'dot':
      // Any dot moves one card on, wrapping.
      if (action.count <= 0) return state;
      return { ...state, index: (state.index + 1) % action.count, skipNextTick: true };
    case 'dragMove': {
      if (action.dx === 0) return state;
      const swipeDirection: SwipeDirection = action.dx > 0 ? 1 : 2;
      return swipeDirection === state.swipeDirection ? state : { ...state, swipeDirection };
    }
    case 'dragEnd': {
      // Swipes never wrap around.
      if (state.swipeDirection === 1 && state.index > 0) {
        return { index: state.index - 1, skipNextTick: true, swipeDirection: 0 };
      }
      if (state.swipeDirection === 2 && state.index < action.count - 1) {
        return { index: state.index + 1, skipNextTick: true, swipeDirection: 0 };
      }
      return state.swipeDirection === 0 ? state : { ...state, swipeDirection: 0 };
    }
  }
}

/**
 * One per home page. `start` creates the timer at most once in the page's
 * life; after `cancel` the carousel no longer moves by itself.
 */
export class CarouselController {
  private state: CarouselState = INITIAL_CAROUSEL;
  private timer: ReturnType<typeof setInterval> | null = null;
  private timerStarted = false;
  private cancelled = false;
  private paused = false;
  private count = 0;
  private listeners = new Set<() => void>();

  getState = (): CarouselState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The number of starred courses the ticks move through. */
  setCount(count: number): void {
    this.count = count;
  }

  /** Starts the periodic tick unless it ran once on this page already. */
  start(count: number): void {
    this.count = count;
    if (this.timer !== null || this.timerStarted) return;
    this.timerStarted = true;
    this.runTimer();
  }

  cancel(): void {
    this.cancelled = true;
    this.stopTimer();
  }

  /** A covered page's carousel stands still; it moves on again once the page is in front. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (paused) this.stopTimer();
    else this.runTimer();
  }

  private runTimer(): void {
    if (!this.timerStarted || this.cancelled || this.paused || this.timer !== null) return;
    this.timer = setInterval(() => this.dispatch({ type: 'tick', count: this.count }), CAROUSEL_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  dispatch(action: CarouselAction): void {
    const next = carouselReducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}

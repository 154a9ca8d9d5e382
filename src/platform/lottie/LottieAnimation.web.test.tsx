/*
 * Checks the web player's compositor path in jsdom, with a fake in place of the browser's
 * animation object. Rendering the live badge makes two animations; the `animate` patched onto the
 * element prototype collects them in `made`, and the tests read their state or end them by hand.
 */
import { act } from 'react';
import live from '../../../assets/lottie/live.json';
import { LottieAnimation } from './LottieAnimation.web';
import { renderInDom } from '#/platform/dom-testing';

// `destroy` is enough here: the compositor path calls nothing else on a drawing, while the script
// path would also need `setSubframe`, `setSpeed` and others.
jest.mock('lottie-web', () => ({ __esModule: true, default: { loadAnimation: jest.fn(() => ({ destroy: jest.fn() })) } }));

// jsdom has no web animations: a stand-in that keeps the play state.
class FakeAnimation {
  playState: 'running' | 'paused' | 'finished' = 'running';
  playbackRate = 1;
  onfinish: (() => void) | null = null;
  cancelled = false;
  rewound = false;
  /**
   * Kept apart from `playState`, because a pause after the end overwrites 'finished' while the
   * next play must still count as a rewind.
   */
  private atEnd = false;
  constructor(readonly options: KeyframeAnimationOptions) {}
  play() {
    // As the browser does: playing from the end starts over.
    if (this.atEnd) this.rewound = true;
    this.atEnd = false;
    this.playState = 'running';
  }
  pause() {
    this.playState = 'paused';
  }
  cancel() {
    this.cancelled = true;
  }
  finish() {
    this.playState = 'finished';
    this.atEnd = true;
    this.onfinish?.();
  }
}

const render = renderInDom;

let made: FakeAnimation[] = [];
beforeEach(() => {
  made = [];
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = (_k: Keyframe[], o: KeyframeAnimationOptions) => {
    const a = new FakeAnimation(o);
    made.push(a);
    return a;
  };
});
afterEach(() => {
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
});

describe('LottieAnimation on the web, moved by the compositor', () => {
  it('stands still while not playing, resumes, and is released on unmount', () => {
    // The duration stays 2000 at double speed, since the speed goes into `playbackRate` and not
    // into the timing.
    const view = render(<LottieAnimation source={live} loop playing={false} speed={2} />);
    // The pulse fades and grows: two animations, endless, at the asked speed, held still.
    expect(made.map((a) => [a.playState, a.playbackRate, a.options.iterations, a.options.duration])).toEqual([
      ['paused', 2, Infinity, 2000],
      ['paused', 2, Infinity, 2000],
    ]);
    view.rerender(<LottieAnimation source={live} loop playing speed={2} />);
    expect(made.map((a) => a.playState)).toEqual(['running', 'running']);
    view.unmount();
    expect(made.every((a) => a.cancelled)).toBe(true);
  });

  it('plays once without looping, reports the end, and is not rewound by playing again', () => {
    const onFinish = jest.fn();
    const view = render(<LottieAnimation source={live} loop={false} onFinish={onFinish} />);
    expect(made.map((a) => a.options.iterations)).toEqual([1, 1]);
    act(() => made.forEach((a) => a.finish()));
    // Both animations end, but the component listens to the first one only, so the caller is told
    // once.
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Source and loop stay the same, so the animations are not made anew; only the effect on
    // `playing` runs, and it returns early once the run has ended.
    view.rerender(<LottieAnimation source={live} loop={false} playing={false} onFinish={onFinish} />);
    view.rerender(<LottieAnimation source={live} loop={false} playing onFinish={onFinish} />);
    // Paused after the end and shown again: it stays on its last frame.
    expect(made.some((a) => a.rewound)).toBe(false);
  });
});

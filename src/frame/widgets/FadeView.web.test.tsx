/*
 * Checks the web fade in a DOM by replacing `animate` with a fake that records each call. One
 * element is drawn, hidden, redrawn, shown again and unmounted, and after each step the records
 * and the inline opacity are compared.
 */
import { FadeView } from './FadeView.web';
import { renderInDom } from '#/platform/dom-testing';

interface Made {
  keyframes: Keyframe[];
  duration: unknown;
  cancelled: boolean;
}
let made: Made[] = [];

beforeEach(() => {
  made = [];
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = (keyframes: Keyframe[], o: KeyframeAnimationOptions) => {
    const m: Made = { keyframes, duration: o.duration, cancelled: false };
    made.push(m);
    // `cancel` marks the same object that sits in `made`, so the test sees it. Nothing ever calls
    // `onfinish`, so a fade counts as running until it is cancelled.
    return { cancel: () => (m.cancelled = true), onfinish: null };
  };
});
afterEach(() => {
  // Removed again so the fake does not outlive the test.
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
});

it('starts where it stands, fades each change on the compositor, and a redraw keeps its opacity', () => {
  const ui = (visible: boolean, label = 'Pause') => (
    <FadeView visible={visible} duration={500} testID="fading">
      <span>{label}</span>
    </FadeView>
  );
  const view = renderInDom(ui(true));
  const draw = (visible: boolean, label?: string) => view.rerender(ui(visible, label));
  const el = () => view.host.querySelector('[data-testid="fading"]') as HTMLElement;

  expect([el().style.opacity, made.length]).toEqual(['1', 0]);

  draw(false);
  expect(made.map((m) => [m.keyframes, m.duration])).toEqual([[[{ opacity: 1 }, { opacity: 0 }], 500]]);
  expect(el().style.opacity).toBe('0');

  // another redraw of the same visibility: no new fade, and React leaves the opacity alone
  draw(false, 'Play');
  expect([made.length, el().style.opacity]).toEqual([1, '0']);

  // shown again before the fade ended: the running one gives way to one coming back
  draw(true);
  expect(made[0].cancelled).toBe(true);
  expect(made[1].keyframes[1]).toEqual({ opacity: 1 });
  expect(el().style.opacity).toBe('1');

  view.unmount();
  // Unmounting has to cancel the fade still in progress.
  expect(made[1].cancelled).toBe(true);
});

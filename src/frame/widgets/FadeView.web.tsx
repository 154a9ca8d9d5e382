import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { FadeViewProps } from './FadeView.types';

export type { FadeViewProps } from './FadeView.types';

/**
 * A view that fades with `visible`. The fade is a Web Animation, which the
 * browser runs on its compositor: a script-driven fade would redraw the
 * page's styles every frame. The first frame starts where it stands.
 */
export function FadeView({ visible, duration, style, children, ...rest }: FadeViewProps) {
  const ref = useRef<View>(null);
  const fading = useRef<Animation | null>(null);
  const drawn = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const to = visible ? 1 : 0;
    // Opacity is kept here, not in the style React sets, so a redraw never resets it.
    if (!drawn.current) {
      drawn.current = true;
      el.style.opacity = String(to);
      return;
    }
    // From where it is now, so a change cut short goes on without a jump.
    const from = fading.current ? Number(getComputedStyle(el).opacity) : Number(el.style.opacity || 1 - to);
    fading.current?.cancel();
    fading.current = null;
    el.style.opacity = String(to);
    if (from === to || typeof el.animate !== 'function') return;
    const a = el.animate([{ opacity: from }, { opacity: to }], { duration });
    fading.current = a;
    a.onfinish = () => {
      if (fading.current === a) fading.current = null;
    };
  }, [visible, duration]);
  useLayoutEffect(() => () => fading.current?.cancel(), []);
  return (
    <View ref={ref} style={style} {...rest}>
      {children}
    </View>
  );
}

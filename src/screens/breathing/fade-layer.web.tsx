import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { FADE_MS, type FadeLayerProps } from './fade-layer.types';

// The shown layer comes in on top, the one it replaces stays whole beneath
// until the fade is over. The fade is a Web Animation on the compositor (a CSS
// transition would send its events through the whole page), and the layer
// beneath simply waits: the page does no work per frame for either.
const SHOWN = { zIndex: 1 } as ViewStyle;
const GONE = { zIndex: 0 } as ViewStyle;

export const FadeLayer = memo(function FadeLayer({ shown, children, ...a11y }: FadeLayerProps & { children: ReactNode }) {
  const ref = useRef<View>(null);
  const fading = useRef<Animation | null>(null);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    // Opacity is kept here, not in the style React sets, so a hidden layer can wait.
    if (!mounted.current) {
      mounted.current = true;
      el.style.opacity = shown ? '1' : '0';
      return;
    }
    // From where the layer is now, so a change cut short goes on without a jump.
    const from = fading.current ? Number(getComputedStyle(el).opacity) : Number(el.style.opacity || (shown ? 0 : 1));
    fading.current?.cancel();
    fading.current = null;
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = null;
    if (shown) {
      el.style.opacity = '1';
      if (typeof el.animate === 'function') {
        const a = el.animate([{ opacity: from }, { opacity: 1 }], { duration: FADE_MS });
        fading.current = a;
        a.onfinish = () => {
          if (fading.current === a) fading.current = null;
        };
      }
    } else {
      el.style.opacity = String(from);
      waiting.current = setTimeout(() => {
        waiting.current = null;
        el.style.opacity = '0';
      }, FADE_MS);
    }
  }, [shown]);
  useLayoutEffect(
    () => () => {
      if (waiting.current !== null) clearTimeout(waiting.current);
    },
    [],
  );
  return (
    <View ref={ref} style={[StyleSheet.absoluteFill, shown ? SHOWN : GONE]} pointerEvents="none" {...a11y}>
      {children}
    </View>
  );
});

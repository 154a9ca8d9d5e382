import { StyleSheet, View, type ViewStyle } from 'react-native';
import { FADE_MS, SWELL_MS, type FadeLayerProps, type SwellLayerProps } from './picture-motion.types';

// CSS animations and transitions: the browser runs them off the main thread,
// where a JavaScript-driven animation restyles the page at every frame.

/** A full-size layer that fades in or out once, from when it is first drawn. */
export function FadeLayer({ kind, children, style, ...rest }: FadeLayerProps) {
  return (
    <View style={[StyleSheet.absoluteFill, style, kind === 'in' ? styles.fadeIn : kind === 'out' ? styles.fadeOut : null]} {...rest}>
      {children}
    </View>
  );
}

/** Grows or settles to `scale`; standing still it takes the scale at once. */
export function SwellLayer({ scale, moving, children }: SwellLayerProps) {
  const motion = {
    transform: [{ scale }],
    transitionProperty: 'transform',
    transitionDuration: moving ? `${SWELL_MS}ms` : '0ms',
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return <View style={[styles.area, motion]}>{children}</View>;
}

// Keyframes are only taken from a style sheet, not from inline styles.
const fade = { animationDuration: `${FADE_MS}ms`, animationTimingFunction: 'ease-in-out', animationFillMode: 'both' };
const styles = StyleSheet.create({
  area: { flex: 1 },
  // The new picture is nearly in before the old one goes, so the figure never thins out.
  fadeIn: { ...fade, animationKeyframes: [{ '0%': { opacity: 0 }, '70%': { opacity: 1 }, '100%': { opacity: 1 } }] } as unknown as ViewStyle,
  fadeOut: { ...fade, animationKeyframes: [{ '0%': { opacity: 1 }, '40%': { opacity: 1 }, '100%': { opacity: 0 } }] } as unknown as ViewStyle,
});

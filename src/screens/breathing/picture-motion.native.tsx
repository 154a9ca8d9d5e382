import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { FADE_MS, SWELL_MS, type FadeLayerProps, type SwellLayerProps } from './picture-motion.types';

// Both drawn on the UI thread (native driver): the JavaScript thread only starts them.

/** A full-size layer that fades in or out once, from when it is first drawn. */
export function FadeLayer({ kind, children, style, ...rest }: FadeLayerProps) {
  const [first] = useState(kind);
  const [v] = useState(() => new Animated.Value(first === 'none' ? 1 : 0));
  useEffect(() => {
    if (first === 'none') return;
    const anim = Animated.timing(v, { toValue: 1, duration: FADE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [first, v]);
  // The new picture is nearly in before the old one goes, so the figure never thins out.
  const opacity =
    kind === 'in'
      ? v.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] })
      : kind === 'out'
        ? v.interpolate({ inputRange: [0, 0.4, 1], outputRange: [1, 1, 0] })
        : 1;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style, { opacity }]} {...rest}>
      {children}
    </Animated.View>
  );
}

/** Grows or settles to `scale`. */
export function SwellLayer({ scale, moving, children }: SwellLayerProps) {
  const [v] = useState(() => new Animated.Value(scale));
  useEffect(() => {
    if (!moving) {
      v.stopAnimation();
      return;
    }
    const anim = Animated.timing(v, { toValue: scale, duration: SWELL_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [scale, moving, v]);
  return <Animated.View style={[styles.area, { transform: [{ scale: v }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ area: { flex: 1 } });

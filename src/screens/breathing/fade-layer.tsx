import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { FADE_MS, type FadeLayerProps } from './fade-layer.types';

/**
 * One picture layer of the breathing panel. The shown layer fades in on top;
 * a layer that stops being shown stays whole beneath it until the fade is
 * over, so the figure never thins out. Runs on the native driver.
 */
export const FadeLayer = memo(function FadeLayer({ shown, children, ...a11y }: FadeLayerProps & { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;
  useEffect(() => {
    const run = shown
      ? Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true })
      : Animated.timing(opacity, { toValue: 0, duration: 0, delay: FADE_MS, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [shown, opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity, zIndex: shown ? 1 : 0 }]} pointerEvents="none" {...a11y}>
      {children}
    </Animated.View>
  );
});

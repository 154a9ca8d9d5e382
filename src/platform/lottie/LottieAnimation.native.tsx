/*
 * Plays a Lottie through the native player inside a View that takes the caller's style; `autoPlay`
 * covers the first mount, and an effect turns later changes of `playing` into resume or pause.
 */
import LottieView from 'lottie-react-native';
import { View } from 'react-native';
import { useEffect, useRef, type ComponentRef } from 'react';
import type { LottieProps } from './types';

export function LottieAnimation({ source, loop = true, playing = true, speed = 1, style, onFinish, accessibilityLabel }: LottieProps) {
  const ref = useRef<ComponentRef<typeof LottieView>>(null);
  useEffect(() => {
    if (playing) ref.current?.resume();
    else ref.current?.pause();
  }, [playing]);
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <LottieView
      ref={ref}
      source={source as never}
      loop={loop}
      autoPlay={playing}
      speed={speed}
      style={{ flex: 1 }}
      onAnimationFinish={(cancelled) => {
        // A run reported as cancelled did not reach its end, so the caller hears nothing.
        if (!cancelled) onFinish?.();
      }}
    />
    </View>
  );
}

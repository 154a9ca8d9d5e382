/*
 * Fades its children by driving one animated opacity value towards 1 or 0 whenever `visible`
 * changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { FadeViewProps } from './FadeView.types';

export type { FadeViewProps } from './FadeView.types';

/** A view that fades with `visible`; the first frame starts where it stands. */
export function FadeView({ visible, duration, style, children, ...rest }: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    // The value already starts at its target, so the mount run has nothing to animate.
    if (first.current) {
      first.current = false;
      return;
    }
    const a = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: false });
    a.start();
    // Stopping leaves the value where it is, and the next fade continues from there.
    return () => a.stop();
  }, [visible, duration, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} {...rest}>
      {children}
    </Animated.View>
  );
}

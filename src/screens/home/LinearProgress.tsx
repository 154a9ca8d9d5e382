/*
 * Draws a moving bar for work of unknown length, by looping one animated value from 0 to 1 and
 * mapping it to the segment's left edge.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { MainCss } from '#/frame';

/** An indeterminate progress bar: a segment sliding across the track. */
export function LinearProgress({ width }: { width: number }) {
  const [t] = useState(() => new Animated.Value(0));
  // The native driver is off because it can't animate layout properties such as left.
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    run.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => run.stop();
  }, [t]);
  // At width 240 the segment is 96 and slides from -96 to 240. It is outside the clipped track at
  // both ends, so the jump back to the start isn't seen.
  const segment = width * 0.4;
  const left = t.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View style={[styles.track, { width }]} accessibilityRole="progressbar">
      <Animated.View style={[styles.bar, { width: segment, left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: MainCss.ACTION_COLOR_LIGHTER_SHADE },
  bar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: MainCss.ACTION_COLOR },
});

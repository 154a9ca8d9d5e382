import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { LottieAnimation } from '#/platform/lottie';
import breathingSpin from './assets/breathing-spin.json';
import type { SpinController } from './lung-test-logic';

/**
 * The test's breathing animation: one 5 s run per spin, mounted anew for each
 * run from 0, and standing still while the spin is held.
 */
export function BreathingSpin({ spin, size }: { spin: SpinController; size: number }) {
  const subscribe = (onChange: () => void) => spin.addListener(onChange);
  const runId = useSyncExternalStore(subscribe, () => spin.runId);
  const moving = useSyncExternalStore(subscribe, () => spin.moving);
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="breathing-spin">
      <LottieAnimation key={runId} source={breathingSpin} loop={false} playing={moving} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});

import { StyleSheet } from 'react-native';
import { LottieAnimation } from '#/platform/lottie';
import live from '../../../assets/lottie/live.json';
import { usePageShown } from './use-page-shown';

/** The animated live badge, 75 by 25; the animation is symmetric, so a plain loop runs it there and back. */
export function LiveWidgetLogo() {
  // Stands still under a covering page; off screen the player itself stops.
  const shown = usePageShown();
  return <LottieAnimation source={live} loop playing={shown} style={styles.box} accessibilityLabel="Live" />;
}

const styles = StyleSheet.create({ box: { width: 75, height: 25 } });

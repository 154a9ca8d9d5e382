import { StyleSheet } from 'react-native';
import { LottieAnimation } from '#/platform/lottie';
import live from '../../../assets/lottie/live.json';

/** The animated live badge, 75 by 25; the animation is symmetric, so a plain loop runs it there and back. */
export function LiveWidgetLogo() {
  return <LottieAnimation source={live} loop style={styles.box} accessibilityLabel="Live" />;
}

const styles = StyleSheet.create({ box: { width: 75, height: 25 } });

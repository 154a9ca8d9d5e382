import { StyleSheet } from 'react-native';
import { LottieAnimation } from '#/platform/lottie';
import { usePageInFront } from '../navigation/use-page-in-front';
import live from '../../../assets/lottie/live.json';

/** The animated live badge, 75 by 25; the animation is symmetric, so a plain loop runs it there and back. */
export function LiveWidgetLogo() {
  // A badge on a covered page costs frames for nothing: it runs only in front.
  const inFront = usePageInFront();
  return <LottieAnimation source={live} loop playing={inFront} style={styles.box} accessibilityLabel="Live" />;
}

const styles = StyleSheet.create({ box: { width: 75, height: 25 } });

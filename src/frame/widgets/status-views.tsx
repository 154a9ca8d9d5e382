import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LottieAnimation } from '#/platform/lottie';
import noInternet from './lottie/no-internet-connection.json';
import progress from './lottie/progress.json';
import { usePageShown } from './use-page-shown';

// Both animations are drawn symmetric in time, so a plain loop plays them
// forwards and back again without a jump.

/** The animated loading logo, 100 by 100. */
export function ProgressWidgetLogo() {
  const shown = usePageShown();
  return <LottieAnimation source={progress} loop playing={shown} style={styles.logo} accessibilityLabel="Loading" />;
}

/** The picture of a lost connection, shown when a page's request ends with an error. */
export function NoInternetWidget() {
  const shown = usePageShown();
  return <LottieAnimation source={noInternet} loop playing={shown} style={styles.noInternet} accessibilityLabel="No internet connection" />;
}

function FutureLoader() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.loader, { height: height / 1.3 }]} testID="page-loader">
      <ProgressWidgetLogo />
    </View>
  );
}

/** Loading placeholders of page loads. */
export class ProgressWidget {
  private constructor() {}

  /** A box of the screen height / 1.3, full width, with the loading logo in its middle. */
  static getProgressWidgetForFutureLoader() {
    return <FutureLoader />;
  }
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 100 },
  noInternet: { width: 200, height: 200 },
  loader: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});

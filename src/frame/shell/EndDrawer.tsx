import { Pressable, StyleSheet, View } from 'react-native';
import { lazyScreen } from '../navigation/lazy-screen';
import { MainCss } from '../styles/main-css';

// The rows come on first use (fetched ahead once the first page is up): the
// panel opens at once, and a failed fetch shows its retry inside it.
const Menu = lazyScreen(async () => (await import('./EndDrawerMenu')).EndDrawerMenu, { back: false });

/** Fetches the drawer's rows ahead. */
export const preloadEndDrawer = Menu.preload;

/** The account menu at the right edge of a main page. */
export function EndDrawer({ onClose }: { onClose(): void }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="end-drawer">
      <Pressable style={styles.scrim} accessibilityLabel="Close menu" onPress={onClose} />
      <View style={styles.panel}>
        <Menu onClose={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 304,
    maxWidth: '85%',
    backgroundColor: MainCss.APP_BACKGROUNG_COLOR,
    elevation: 16,
  },
});

/*
 * Draws the top strip of the main pages and keeps no state. Search goes straight to
 * NavigationUtil, while the person icon only calls back, so whoever renders the bar owns whether
 * the drawer is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NavigationUtil } from '../navigation/navigation-util';
import { MainCss } from '../styles/main-css';

/** White bar: the logo near the middle, search and the drawer's person icon at the right. */
export function AppBar({ onOpenDrawer }: { onOpenDrawer(): void }) {
  return (
    <View style={styles.bar}>
      <Image source={require('../../../assets/logo.png')} style={styles.logo} accessibilityLabel="Velmora" />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => NavigationUtil.navigateSearchPage()}
          style={styles.action}
        >
          <MaterialIcons name="search" size={24} color={MainCss.SECONDARY_ACTION_COLOR} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={onOpenDrawer}
          style={[styles.action, styles.last]}
        >
          <MaterialIcons name="person" size={24} color={MainCss.SECONDARY_ACTION_COLOR} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The actions are positioned absolutely, which takes them out of the layout: the logo is centred
 * on the full width, not on what the icons leave. Padding of 8 around a 24 glyph makes each touch
 * target 40 wide.
 */
const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  logo: { width: 40, height: 40 },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8 },
  last: { marginRight: 8 },
});

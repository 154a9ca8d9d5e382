import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { lifecycle } from '#/platform/lifecycle';
import { useConfigValue } from '#/state';
import { MainCss } from '../styles/main-css';
import { usePageShown } from '../widgets/use-page-shown';
import { AppBar } from './AppBar';
import { BottomBar } from './BottomBar';
import { bottomBarItems } from './bottom-bar-items';
import { EndDrawer } from './EndDrawer';

export interface OruScaffoldProps {
  /** The page content. */
  body: ReactNode;
  /** With true: the app bar, the end drawer and the bottom bar. */
  showNavigation: boolean;
  /** The bottom-bar item this page stands for (see `bottomBarIndex`). */
  selectedIndex?: number;
  floatingAction?: ReactNode;
}

/** The frame of every page: safe area, and for the main pages the app bar, drawer and bottom bar. */
export function OruScaffold({ body, showNavigation, selectedIndex = 0, floatingAction }: OruScaffoldProps) {
  // Per page: a tapped item stays highlighted when the user comes back here.
  const [selected, setSelected] = useState(selectedIndex);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const navigation = useContext(NavigationContext);
  // A page covered by another (the drawer's own rows open pages, or sign out) comes back with the drawer shut.
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) setDrawerOpen(false);
  }, [shown]);

  useEffect(() => {
    if (!drawerOpen) return;
    // The back key closes an open drawer on the page in front, not the page.
    return lifecycle().onBack(() => {
      if (navigation && !navigation.isFocused()) return false;
      setDrawerOpen(false);
      return true;
    });
  }, [drawerOpen, navigation]);

  // Redraws when a configuration arrives that switches the "Live" item.
  useConfigValue('live_sessions_status_2');
  const items = showNavigation ? bottomBarItems() : [];
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.frame}>
        {showNavigation ? <AppBar onOpenDrawer={() => setDrawerOpen(true)} /> : null}
        <View style={styles.body}>{body}</View>
        {showNavigation ? (
          <View style={styles.bottom}>
            <BottomBar
              items={items}
              selectedIndex={selected}
              onSelect={(i) => {
                setSelected(i);
                items[i].open();
              }}
            />
          </View>
        ) : null}
        {floatingAction ? (
          <View style={[styles.fab, showNavigation ? styles.fabOverBar : null]}>{floatingAction}</View>
        ) : null}
        {showNavigation && drawerOpen ? <EndDrawer onClose={() => setDrawerOpen(false)} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainCss.APP_BACKGROUNG_COLOR },
  frame: { flex: 1 },
  // The body runs on behind the bottom bar.
  body: { flex: 1, backgroundColor: MainCss.APP_BACKGROUNG_COLOR },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabOverBar: { bottom: 88 },
});

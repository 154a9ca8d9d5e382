import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationUtil } from '../navigation/navigation-util';
import { MainCss } from '../styles/main-css';

/**
 * Back arrow and title for full-screen pages. The arrow closes the page the
 * way the back key does, so a page's own back rule (`usePageBack`)
 * applies to both.
 */
export function NonNavBarScreenHeader({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => NavigationUtil.back()} hitSlop={8}>
        {MainCss.BACK_ICON}
      </Pressable>
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingLeft: 8, paddingVertical: 16 },
  title: { marginLeft: 8 },
});

/*
 * Supplies the layout pieces the engagement pages are built from: a page shell with a scrolling
 * column, a button, a heading and a spacer. They draw on one style sheet, which is exported so
 * that pages can use the same card, divider and notice looks.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';

/** A full-screen page: the shell without app bar, drawer or bottom bar, and one scrolling column. */
export function EngagementPage({
  children,
  centred = false,
  testID,
}: {
  children: ReactNode;
  /**
   * Centres short content on the page. The column grows to at least the height of the scroll view,
   * and longer content still scrolls.
   */
  centred?: boolean;
  testID?: string;
}) {
  // Taps are "handled" so that a button press works while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <OruScaffold
      showNavigation={false}
      body={
        <ScrollView
          testID={testID}
          contentContainerStyle={[styles.column, centred ? styles.centred : null]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      }
    />
  );
}

export function Button({
  title,
  onPress,
  color = MainCss.ACTION_COLOR,
  style,
}: {
  title: string;
  onPress(): void;
  color?: string;
  /**
   * Applied last, so it can override the base look, the background colour and even the pressed
   * opacity.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }, style]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  title: { textAlign: 'center', marginVertical: 12 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    minHeight: 44,
    paddingHorizontal: 20,
    elevation: 2,
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  card: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8, padding: 12, gap: 8, alignSelf: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  notice: { color: '#D32F2F', textAlign: 'center' },
});

export const Title = ({ children }: { children: ReactNode }) => (
  <Text accessibilityRole="header" style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]}>
    {children}
  </Text>
);

/**
 * Inside the page's column the 12 gap applies on both sides of it too: a Gap of 8 puts 12 + 8 + 12
 * = 32 between its neighbours.
 */
export const Gap = ({ size }: { size: number }) => <View style={{ height: size }} />;

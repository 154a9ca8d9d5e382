/*
 * Shared visual pieces for the pranayama pages: an error line, a section heading, selectable
 * tiles, tag chips and the pickers' button pair. They hold no state; what is chosen and what a
 * press does come in through props. A tile and the text inside it are styled separately, so a
 * caller passes the same chosen flag to ChoiceTile and to tileText.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainCss } from '#/frame';
import { errorText } from '#/sdk';

/**
 * Besides filling a chosen tile, this colour draws the border of both tile states, so a plain tile
 * keeps its outline and its size.
 */
export const CHOSEN = '#00A4FF';
export const PLAIN = '#CCECFE';

/** The text a page shows instead of its body when its load failed with an error. */
export function LoadError({ error }: { error: unknown }) {
  return <Text style={styles.error}>{`Error::>  ${errorText(error)}`}</Text>;
}

export function Heading({ icon, text }: { icon: keyof typeof MaterialIcons.glyphMap; text: string }) {
  return (
    <View style={styles.heading}>
      <MaterialIcons name={icon} size={22} color={MainCss.ACTION_COLOR} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

/** A choice tile: filled and raised with white bold text when chosen, light and flat otherwise. */
export function ChoiceTile(props: {
  /**
   * The caller owns the selection: a press only calls onPress, and the tile changes its look when
   * this flag comes back changed.
   */
  chosen: boolean;
  onPress(): void;
  label: string;
  children: ReactNode;
  style?: object;
}) {
  // The caller's style is last in the array, so it can override the tile's colours and border. The
  // selected accessibility state mirrors the flag, and the tests find the chosen tiles through it,
  // so the two must stay in step.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.chosen }}
      style={[styles.tile, props.chosen ? styles.tileOn : styles.tileOff, props.style]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * Kept apart from ChoiceTile because the tile takes arbitrary children and React Native views do
 * not pass text colour or weight down to a nested Text.
 */
export function tileText(chosen: boolean) {
  return chosen ? styles.tileTextOn : styles.tileTextOff;
}

/** Tag chips in the highlight colour's outline. */
export function TagChips({ items, color }: { items: readonly string[]; color: string }) {
  // The index is part of the key, so a tag that occurs twice still gets two distinct keys. An
  // empty list leaves just the container with its vertical margin.
  return (
    <View style={styles.tags}>
      {items.map((item, i) => (
        <View key={`${item}-${i}`} style={[styles.tag, { borderColor: color }]}>
          <Text style={styles.tagText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** The pickers' Cancel and Done buttons. */
export function PickerButtons({ onCancel, onDone }: { onCancel(): void; onDone(): void }) {
  // With box-none the bar itself takes no touches while its two buttons do. It stretches across
  // the full width over the content, so without this it would block presses and scrolling beside
  // the buttons.
  return (
    <View style={styles.buttons} pointerEvents="box-none">
      <Pressable style={styles.round} onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel">
        <MaterialIcons name="highlight-off" size={40} color="#FFFFFF" />
      </Pressable>
      <Pressable style={styles.round} onPress={onDone} accessibilityRole="button" accessibilityLabel="Done">
        <MaterialIcons name="check" size={40} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The round buttons are circles because the radius of 28 is half of the 56 side; change the three
 * numbers together. The button bar is positioned absolutely, 16 above the bottom of its parent,
 * and takes no space in the layout.
 */
const styles = StyleSheet.create({
  error: { margin: 16, color: MainCss.TEXT_ON_BACKGROUND_COLOR, fontSize: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 10 },
  headingText: { fontSize: 16, color: MainCss.TEXT_ON_BACKGROUND_COLOR },
  tile: { borderWidth: 1, borderColor: CHOSEN, borderRadius: 4 },
  tileOn: { backgroundColor: CHOSEN, elevation: 4 },
  tileOff: { backgroundColor: PLAIN, elevation: 0 },
  tileTextOn: { color: '#FFFFFF', fontWeight: '700' },
  tileTextOff: { color: '#000000', fontWeight: '400' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  tag: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 14, color: MainCss.TEXT_ON_BACKGROUND_COLOR },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 16, flexDirection: 'row', justifyContent: 'center', gap: 40 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: MainCss.ACTION_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});

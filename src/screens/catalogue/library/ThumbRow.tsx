/*
 * Draws one pressable list row whose height follows the text scale while its picture keeps a fixed
 * size. The caller supplies the texts and decides what a press does.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MainCss } from '#/frame';
import { NetImage } from '#/frame/widgets/NetImage';
import { THUMB_HEIGHT, THUMB_WIDTH, rowHeight } from './logic';

/** A list row: a 150 × 84.375 picture with rounded corners, the name beside it and an optional line under it. */
export function ThumbRow(props: { image: string | null | undefined; name: string | null | undefined; subtitle?: string; onPress(): void }) {
  // At text scale 1.5 the row is 126.5625 high; at 0.8 it stays at 84.375, the height of the
  // picture, which therefore still fits.
  const { width, fontScale } = useWindowDimensions();
  // Only an undefined subtitle drops the second line; an empty string still renders its `Text`.
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={[styles.row, { height: rowHeight(fontScale) }]} testID="thumb-row">
      <NetImage uri={props.image} style={styles.thumb} borderRadius={10} contentFit="cover" />
      <View style={[styles.texts, { width: (width - THUMB_WIDTH) * 0.8 }]}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{props.name ?? ''}</Text>
        {props.subtitle !== undefined ? <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK26}>{props.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, paddingHorizontal: 16 },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT },
  texts: { marginLeft: 12, justifyContent: 'center' },
});

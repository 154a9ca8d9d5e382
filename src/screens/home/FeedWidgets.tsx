/*
 * Draws three sections of the home feed: the tag chips, the notice shown before a short link is
 * followed, and the series grid. They are plain functions of their props and hold no state of
 * their own. A chip navigates by itself, while the grid hands the tapped series to its caller,
 * which has more to do before leaving the page. The notice and the grid take their sizes from the
 * window width, so they are laid out again when it changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MainCss, NavigationUtil } from '#/frame';
import { NetImage } from '#/frame/widgets/NetImage';
import type { Facet, ThemeWrapper } from '#/model';
import { LinearProgress } from './LinearProgress';

/** The tag chips under the carousel; a chip opens its tag page. */
export function FacetChips({ facets }: { facets: Facet[] }) {
  // The index in the key keeps chips apart when two facets share a value. A star needs an explicit
  // true, so null or undefined draws none, and a facet without a name is still announced as "Tag".
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {facets.map((f, i) => (
        <Pressable
          key={`${f.value}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={f.name ?? 'Tag'}
          accessibilityHint={f.star === true ? 'Favourite' : undefined}
          style={styles.chip}
          onPress={() => NavigationUtil.navigateTagPage(f.value)}
        >
          {f.star === true ? <MaterialIcons name="star" size={18} color="#FFEB3B" /> : null}
          <Text style={styles.chipText}>{f.name ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Up for the 2 seconds before a short link is followed. */
export function ForwardingBox({ name }: { name: string | undefined }) {
  const { width } = useWindowDimensions();
  // The polite live region lets a screen reader announce the notice without cutting off what it is
  // saying.
  return (
    <View style={styles.forwarding} accessibilityLiveRegion="polite">
      <Text style={MainCss.WIDGET_TITLE_TEXT_STYLE}>{`Forwarding to ${name}.`}</Text>
      <View style={styles.forwardingGap} />
      <LinearProgress width={width * 0.6} />
    </View>
  );
}

/** "Yoga Series": a two-column grid laid out in full; a cell opens its series. */
export function ThemesGrid({ themes, onOpen }: { themes: ThemeWrapper[]; onOpen(theme: ThemeWrapper): void }) {
  const { width, fontScale } = useWindowDimensions();
  // 32 is the left and right padding of 16 in styles.themes; the two must change together.
  const g = width - 32;
  // 10 is the grid's columnGap, so two cells and the gap fill a row exactly. A window 392 wide
  // gives g = 360, cells 175 wide and, at the 0.7 ratio, 250 high.
  const cellWidth = (g - 10) / 2;
  // This is a radius. With g = 360 it is 90, so the black circle is 180 across and the picture, 3
  // less in radius, is 174, which leaves a rim of 3 all round.
  const ring = g / 4;
  // Text is multiplied by the system font scale when drawn, so dividing first holds names at 16
  // for enlarged fonts: at 1.25, 12.8 is drawn as 16. Scales of 1 or less apply as usual.
  const nameSize = fontScale > 1 ? 16 / fontScale : 16;
  return (
    <View style={styles.themes}>
      <Text style={MainCss.WIDGET_TITLE_TEXT_STYLE} accessibilityRole="header">
        Yoga Series
      </Text>
      <View style={[styles.grid, { width: g }]}>
        {themes.map((t, i) => (
          <Pressable
            key={`${t.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={t.name ?? 'Series'}
            onPress={() => onOpen(t)}
            style={{ width: cellWidth, height: cellWidth / 0.7, alignItems: 'center' }}
          >
            <View style={[styles.ring, { width: ring * 2, height: ring * 2, borderRadius: ring }]}>
              <NetImage
                uri={t.mainImage}
                style={{ width: (ring - 3) * 2, height: (ring - 3) * 2 }}
                borderRadius={ring - 3}
                contentFit="cover"
              />
            </View>
            <View style={styles.nameGap} />
            <Text style={[styles.themeName, { fontSize: nameSize }]} numberOfLines={2}>
              {t.name ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The themes padding and the grid's columnGap also appear as numbers in ThemesGrid; changing one
 * alone can push the second cell onto a new row.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MainCss.ACTION_COLOR,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 4,
  },
  chipText: { color: '#FFFFFF', fontSize: 14, marginLeft: 2 },
  forwarding: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    alignItems: 'center',
  },
  forwardingGap: { height: 12 },
  themes: { paddingHorizontal: 16, paddingTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10, marginTop: 8 },
  ring: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  nameGap: { height: 5 },
  themeName: { color: '#616161', textAlign: 'center' },
});

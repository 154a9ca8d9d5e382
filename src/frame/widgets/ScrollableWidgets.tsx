/*
 * Draws titled rows of picture cards for courses, sessions and facets, and sends a tap on a card
 * to the matching page. Each static method hands its list, a key function and a card renderer to
 * `CardRow`, which works out the card width from the window and chooses between a scrolling list
 * and a centred view. The three card types differ in caption, label and tap action, and share
 * `CardBox` for size and picture. The width set in `CardRow` must stay the box's full outer width,
 * because the list computes scroll positions from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { CourseWrapperHP, Facet, SessionWrapperHP } from '#/model';
import { isPranayamaType, showsLiveBadge } from '#/model';
import { NavigationUtil } from '../navigation/navigation-util';
import { MainCss } from '../styles/main-css';
import { CourseStatIcon } from './CourseStatIcon';
import { LiveWidgetLogo } from './LiveWidgetLogo';
import { NetImage } from './NetImage';

// Titled horizontal rows of picture cards. Each card's box is (W − 96) wide at
// 16:9; the free strips inside the boxes (16 left of the first, 16 right of
// each when the row scrolls) make the gaps between the pictures.

const RATIO = 0.5625;

interface BoxProps {
  width: number;
  first: boolean;
  scrolls: boolean;
  uri: string | null | undefined;
  label: string;
  onPress(): void;
  children: ReactElement;
}

/**
 * The strips are padding inside the fixed width, so they narrow the picture and not the box. In a
 * 360-wide window the box is 264 by 148.5; in a scrolling row the first picture is 232 wide and
 * the later ones 248.
 */
function CardBox({ width, first, scrolls, uri, label, onPress, children }: BoxProps) {
  return (
    <View style={{ width, height: width * RATIO, paddingLeft: first ? 16 : 0, paddingRight: scrolls ? 16 : 0 }}>
      <Pressable style={styles.fill} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
        <NetImage uri={uri} style={styles.fill} borderRadius={20} contentFit="fill">
          {children}
        </NetImage>
      </Pressable>
    </View>
  );
}

function Caption({ icon, title, subtitle }: { icon: 'list' | 'play-circle-filled'; title: string; subtitle?: string }) {
  return (
    <View style={styles.caption}>
      <MaterialIcons name={icon} size={24} color="#FFFFFF" />
      <View style={styles.captionText}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE} numberOfLines={2}>
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_WHITE}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

/** Title and subtitle of a session card. */
export function sessionCaption(s: Pick<SessionWrapperHP, 'type' | 'courseName' | 'position' | 'durationInMin'>) {
  // Pranayama sessions carry the course name alone. For other types, position 3, course "Morning"
  // and 20 minutes give "Day 3 - Morning" and "Duration: 20 Min".
  if (isPranayamaType(s.type)) return { title: s.courseName ?? '', subtitle: '' };
  return {
    title: `Day ${s.position} - ${s.courseName ?? ''}`,
    subtitle: `Duration: ${s.durationInMin} Min`,
  };
}

interface CardProps<T> {
  item: T;
  width: number;
  first: boolean;
  scrolls: boolean;
}

/**
 * The memo compares props by identity, and the row spreads only the item, width and two flags into
 * it. A parent redraw therefore skips unchanged cards, but an item changed in place would not be
 * redrawn; pass a new object instead.
 */
const CourseCard = memo(function CourseCard({ item: c, width, first, scrolls }: CardProps<CourseWrapperHP>) {
  return (
    <CardBox
      width={width}
      first={first}
      scrolls={scrolls}
      uri={c.mainImage}
      label={c.name ?? 'Course'}
      onPress={() => NavigationUtil.navigateCourse(c.id, { type: c.type, pranayamaSessionId: c.pranayamaSessionId })}
    >
      <>
        <View style={styles.badge}>{showsLiveBadge(c.type) ? <LiveWidgetLogo /> : <CourseStatIcon course={c} />}</View>
        <Caption icon="list" title={c.name ?? ''} />
      </>
    </CardBox>
  );
});

/**
 * The redirect pair belongs to the whole row: every card in it stores the same target, not its own
 * session.
 */
interface SessionCardProps extends CardProps<SessionWrapperHP> {
  redirectType: string | null | undefined;
  redirectId: string | null | undefined;
}

const SessionCard = memo(function SessionCard({ item: s, width, first, scrolls, redirectType, redirectId }: SessionCardProps) {
  const { title, subtitle } = sessionCaption(s);
  return (
    <CardBox
      width={width}
      first={first}
      scrolls={scrolls}
      uri={s.mainImage}
      label={title}
      onPress={() => {
        // The sign-in check has to come first: when it returns true the tap has been handled, and
        // going on would also open the session.
        if (NavigationUtil.welcomeIfSignedOut({ type: redirectType ?? null, id: redirectId ?? null })) return;
        NavigationUtil.navigateSession(s.id, 'HP', { type: s.type, courseId: s.courseId });
      }}
    >
      <Caption icon="play-circle-filled" title={title} subtitle={subtitle} />
    </CardBox>
  );
});

/**
 * The facet's type and value together select the listing. A facet without a name is announced as
 * "Asana" but has an empty caption.
 */
const FacetCard = memo(function FacetCard({ item: f, width, first, scrolls }: CardProps<Facet>) {
  return (
    <CardBox
      width={width}
      first={first}
      scrolls={scrolls}
      uri={f.image}
      label={f.name ?? 'Asana'}
      onPress={() => NavigationUtil.navigateExerciseListing({ facetType: f.type, facetValue: f.value })}
    >
      <Caption icon="list" title={f.name ?? ''} />
    </CardBox>
  );
});

interface RowProps<T> {
  title: string;
  items: readonly T[];
  keyOf(item: T, index: number): string;
  /**
   * Called as a plain function and not mounted as a component, so hooks belong in the card it
   * returns.
   */
  renderCard(props: CardProps<T>): ReactElement;
}

/** Fewer than two items stand centred; more scroll, built lazily as they come into view. */
function CardRow<T>({ title, items, keyOf, renderCard }: RowProps<T>) {
  const { width: screenWidth } = useWindowDimensions();
  const w = screenWidth - 96;
  // An empty list also takes the centred branch, so its title is still drawn with no cards below
  // it.
  const scrolls = items.length >= 2;
  // Tells the list each card's place without measuring: at width 264, card 3 starts at 792. This
  // holds only while the cards are exactly `w` wide with no separators or list padding between
  // them; otherwise scrolling would land in the wrong place.
  const layout = useCallback((_: unknown, index: number) => ({ length: w, offset: w * index, index }), [w]);
  return (
    <View>
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {scrolls ? (
        <FlatList
          horizontal
          data={items as T[]}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => renderCard({ item, width: w, first: index === 0, scrolls })}
          getItemLayout={layout}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={3}
          windowSize={3}
          maxToRenderPerBatch={2}
        />
      ) : (
        <View style={styles.centred}>{items.map((item, index) => <View key={keyOf(item, index)}>{renderCard({ item, width: w, first: true, scrolls })}</View>)}</View>
      )}
    </View>
  );
}

/**
 * Uses the id, then the value, then "x", as in "c-12-0". The index at the end keeps keys unique
 * when an item appears twice or has neither, but an item that moves gets a new key and is mounted
 * afresh.
 */
const keyed = (prefix: string) => (item: { id?: number | null; value?: number | null }, index: number) =>
  `${prefix}-${item.id ?? item.value ?? 'x'}-${index}`;

/** The card rows of the home feed and the pranayama home. */
export class ScrollableWidgets {
  private constructor() {}

  /** A card opens the course by its type; signed in or not. */
  static getScrollableCourseWidget(courses: readonly CourseWrapperHP[], title: string) {
    return <CardRow title={title} items={courses} keyOf={keyed('c')} renderCard={(p) => <CourseCard {...p} />} />;
  }

  /**
   * Signed out, a card tap stores {"type": redirectType, "id": redirectId}
   * (both null when not given) and opens the welcome page.
   */
  static getScrollableSessionWidget(
    sessions: readonly SessionWrapperHP[],
    title: string,
    redirectType?: string | null,
    redirectId?: string | null,
  ) {
    // The redirect values are captured here and added to each card, since `CardRow` knows nothing
    // of them; the card turns an undefined one into null on a tap.
    return (
      <CardRow
        title={title}
        items={sessions}
        keyOf={keyed('s')}
        renderCard={(p) => <SessionCard {...p} redirectType={redirectType} redirectId={redirectId} />}
      />
    );
  }

  /** "Asana Library": a card opens the asana listing of its facet. */
  static getScrollableExerciseWidget(facets: readonly Facet[]) {
    return <CardRow title="Asana Library" items={facets} keyOf={keyed('f')} renderCard={(p) => <FacetCard {...p} />} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 8 },
  centred: { flexDirection: 'row', justifyContent: 'center' },
  badge: { position: 'absolute', top: 8, left: 8 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  captionText: { marginLeft: 16, flexShrink: 1 },
});

/*
 * Shows one tag: a header with star, share and diet button, then its courses as cards, then its
 * exercises as rows. The loaded container goes to a view that keeps only the star as state of its
 * own and reads the rest from the container. Starring the tag and opening an exercise need a
 * signed-in user; otherwise both lead to the welcome page with this tag as the return target. The
 * star changes on screen only after the server has confirmed it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { argsOf, MainCss, MyProgressDialog, NavigationUtil, OruScaffold, ReadView, S, type RouteArgs, type ScreenProps, showSnackBar, useRead } from '#/frame';
import { ShareUtility } from '#/frame/share';
import { CourseStatIcon } from '#/frame/widgets/CourseStatIcon';
import { DietWidget } from '#/frame/widgets/DietWidget';
import { LiveWidgetLogo } from '#/frame/widgets/LiveWidgetLogo';
import { NetImage } from '#/frame/widgets/NetImage';
import type { CourseWrapperHP, Exercise, Facet, TagResponseContainer } from '#/model';
import { isLiveType, showsLiveBadge } from '#/model';
import { UserSdk } from '#/sdk';
import { OruState } from '#/state';
import { ThumbRow } from './ThumbRow';

/** After sign-in the redirection brings the user back to this tag. */
function toWelcomeForTag(tagValue: number | null): void {
  NavigationUtil.navigateWelcomeFor({ type: 'tag', id: String(tagValue) });
}

/**
 * A diet PDF is announced in the title itself; without one, or with an empty address, the name
 * stands alone.
 */
export function courseTitle(course: CourseWrapperHP): string {
  return `${course.name ?? ''}${course.dietPdfUrl ? '+ Diet' : ''}`;
}

/** Only live courses carry a line under the title. */
export function courseSubtitle(course: CourseWrapperHP): string | null {
  // Null and '' differ for the card: null leaves the line out, while '' for a live course without
  // sessions still renders an empty line.
  if (!isLiveType(course.type)) return null;
  const n = course.sessions?.length ?? 0;
  // The number is the length of the session list, so two sessions give "2 live session everyday".
  return n > 0 ? `${n} live session everyday` : '';
}

function CourseCard({ course }: { course: CourseWrapperHP }) {
  const { width } = useWindowDimensions();
  // Leaves 16 on each side, matching the card's margin. A 360 wide window gives a card of 328 by
  // 184.5, which is 16:9.
  const w = width - 32;
  const open = () => NavigationUtil.navigateCourse(course.id, { type: course.type, pranayamaSessionId: course.pranayamaSessionId });
  const subtitle = courseSubtitle(course);
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.card}>
      <NetImage uri={course.mainImage} style={{ width: w, height: w * 0.5625 }} borderRadius={20} contentFit="cover">
        <View style={styles.cardInner} pointerEvents="box-none">
          <View style={styles.badge}>{showsLiveBadge(course.type) ? <LiveWidgetLogo /> : <CourseStatIcon course={course} />}</View>
          <View style={styles.cardRow}>
            <MaterialIcons name="list" size={24} color="#FFFFFF" />
            <View style={styles.cardTexts}>
              <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>{courseTitle(course)}</Text>
              {subtitle !== null ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
            </View>
          </View>
        </View>
      </NetImage>
    </Pressable>
  );
}

function TagView({ container }: { container: TagResponseContainer }) {
  const facet = container.facet as Facet;
  // A star that is missing or null counts as not set. The facet only gives the starting value;
  // after that this state decides what is drawn.
  const [star, setStar] = useState(facet.star === true);

  // Asks the server first and updates the screen afterwards, so there is nothing to roll back when
  // the update fails.
  const toggleStar = async () => {
    if (!OruState.user) {
      toWelcomeForTag(facet.value);
      return;
    }
    // The new value goes into a copy, so the facet of the loaded container stays as it was if the
    // update fails.
    const copy = facet.copy();
    copy.star = !star;
    const dialog = new MyProgressDialog();
    // Not awaited, so the update starts without waiting for the dialog.
    void dialog.show();
    // Null until the call has answered, so it counts as a failure in the check below.
    let result: number | null = null;
    try {
      result = await UserSdk.updateUserTag(copy);
    } finally {
      // Runs when the call throws as well, so the dialog does not stay over the page. Waiting for
      // it to hide also means the snack bar comes after the dialog is gone.
      await dialog.hide();
    }
    // Only a result of 1 or more counts as saved. Zero or null leaves the star unchanged and shows
    // the general error text.
    if (result !== null && result >= 1) {
      setStar(copy.star);
      showSnackBar(`${facet.name ?? ''}${copy.star ? ' marked as favourite' : ' removed from favourite'}`);
    } else {
      showSnackBar(S.of().technical_issue);
    }
  };

  // Uses the variant without a picture and puts the tag's name into the message. A failed share is
  // ignored.
  const share = () =>
    void ShareUtility.inviteBuddyWOImage(
      'TagPage',
      'tag',
      `Very useful yoga course and asana for ${facet.name ?? ''} on Velmora app.\nI am sure you will like it.`,
      'I wish I knew about this app before!',
      facet.name ?? '',
      { entityId: String(facet.value) },
    ).catch(() => {});

  const openExercise = (e: Exercise) => {
    // The return target is the tag, not the exercise that was tapped, so the user comes back to
    // this list after signing in.
    if (!OruState.user) {
      toWelcomeForTag(facet.value);
      return;
    }
    // Passes this tag as the facet, which the exercise page uses for its read and hands on to its
    // recommendations.
    NavigationUtil.navigateExercise(e.id, facet.type, facet.value);
  };

  const exercises = container.exercises ?? [];
  // Courses are part of the list header, so they scroll together with the exercises in one list,
  // but all cards are rendered at once and only the exercise rows are virtualised. The heading
  // above the rows is left out when there are no exercises.
  const head = (
    <View>
      <View style={styles.topBar}>
        <View style={styles.topLeft}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => NavigationUtil.back()} hitSlop={8}>
            {MainCss.BACK_ICON}
          </Pressable>
          <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]}>{facet.name ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={star ? 'Favourite' : 'Not favourite'}
            onPress={() => void toggleStar()}
            hitSlop={8}
          >
            <MaterialIcons name={star ? 'star' : 'star-border'} size={24} color={star ? '#FFC107' : MainCss.TEXT_ON_BACKGROUND_COLOR} />
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={share} hitSlop={8}>
          {MainCss.SHARE_ICON_DARK}
        </Pressable>
      </View>
      <View style={styles.diet}>{DietWidget.getDietButton(facet.dietPdfUrl, 'tag', facet.value)}</View>
      <View style={styles.gap} />
      {(container.courses ?? []).map((c, i) => (
        <CourseCard key={`${c.id}-${i}`} course={c} />
      ))}
      {exercises.length > 0 ? <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.heading]}>{`Learn asana for ${facet.name ?? ''}`}</Text> : null}
    </View>
  );
  // The index is part of the key, so an exercise that appears twice in the answer does not give
  // two rows the same key.
  return (
    <FlatList
      ListHeaderComponent={head}
      data={exercises}
      keyExtractor={(e, i) => `${e.id}-${i}`}
      renderItem={({ item }) => <ThumbRow image={item.image} name={item.name} onPress={() => openExercise(item)} />}
    />
  );
}

function TagPageImpl({ tagId }: RouteArgs<'TagPage'>) {
  // The facet, courses and exercises arrive in this single answer, so the page needs no further
  // reads to draw itself.
  const read = useRead(() => UserSdk.getTagResponseContainer(tagId));
  return (
    <ReadView read={read} back>
      {(container) => <TagView container={container} />}
    </ReadView>
  );
}

/** Route "TagPage": one tag with its star, diet plan, courses and asanas. */
export function TagPage({ route }: ScreenProps<'tag'>) {
  const { tagId } = argsOf(route);
  return <OruScaffold showNavigation={false} body={<TagPageImpl tagId={tagId} />} />;
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  topLeft: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { flexShrink: 1 },
  diet: { paddingHorizontal: 16 },
  gap: { height: 8 },
  card: { marginTop: 8, marginHorizontal: 16 },
  cardInner: { flex: 1, justifyContent: 'space-between' },
  badge: { alignSelf: 'flex-start', padding: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 12 },
  cardTexts: { flexShrink: 1 },
  cardSubtitle: { color: '#FFFFFF', fontSize: 14 },
  heading: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
});

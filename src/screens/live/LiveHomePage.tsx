/*
 * Draws the Live tab. The page component sets up the frame and the back action, its body reads the
 * live courses once through UserSdk, and each course becomes a picture card. Pressing a card hands
 * the course id, type and pranayama session id to navigation. The cards hold no state; what they
 * show is derived from the course and width passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { bottomBarIndex } from '#/frame/shell/bottom-bar-items';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { CourseStatIcon } from '#/frame/widgets/CourseStatIcon';
import { LiveWidgetLogo } from '#/frame/widgets/LiveWidgetLogo';
import { NetImage } from '#/frame/widgets/NetImage';
import { ReadView, useRead } from '#/frame/read';
import type { CourseWrapperHP } from '#/model';
import { isLiveType, showsLiveBadge } from '#/model';
import { UserSdk } from '#/sdk';
import { slotLine } from './live-logic';
import { usePageBack } from '#/frame';

/**
 * The height follows the width at 16:9: a 390 wide window gives a 358 wide card, 201.375 high.
 * Badge and title row are children of the image, so they are drawn on top of it.
 */
function LiveCourseCard({ course, width }: { course: CourseWrapperHP; width: number }) {
  const open = () =>
    NavigationUtil.navigateCourse(course.id, { type: course.type, pranayamaSessionId: course.pranayamaSessionId });
  // Decides only the slot line under the title. The badge asks showsLiveBadge separately, so a
  // change to one check does not move the other.
  const live = isLiveType(course.type);
  // A missing name counts as empty text, so the title never reads "null".
  const title = `${course.name ?? ''}${course.dietPdfUrl ? '+ Diet' : ''}`;
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={course.name ?? undefined} style={styles.cardGap}>
      <NetImage uri={course.mainImage} style={{ width, height: width * 0.5625 }} contentFit="cover" borderRadius={20}>
        <View style={styles.cardColumn}>
          <View style={styles.badge}>{showsLiveBadge(course.type) ? <LiveWidgetLogo /> : <CourseStatIcon course={course} />}</View>
          <View style={styles.row}>
            <MaterialIcons name="list" size={24} color="#FFFFFF" />
            <View style={styles.rowText}>
              <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>{title}</Text>
              {live ? <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_WHITE}>{slotLine(course)}</Text> : null}
            </View>
          </View>
        </View>
      </NetImage>
    </Pressable>
  );
}

/** The live courses the backend offers the user, one picture card each. */
export function LiveHomePageImpl() {
  // The hook redraws on rotation or resize, so the cards follow. The 32 taken off below leaves 16
  // on each side, because the list centres its children.
  const { width } = useWindowDimensions();
  const read = useRead(() => UserSdk.getLiveCourses());

  // The index is part of each card's key, so a course id that appears twice still gives two
  // distinct keys.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.gap} />
      <ReadView read={read} downloads>
        {(courses) => (
          <View>
            {courses.map((c, i) => (
              <LiveCourseCard key={`${c.id}-${i}`} course={c} width={width - 32} />
            ))}
          </View>
        )}
      </ReadView>
    </ScrollView>
  );
}

/** Route "LiveHomePage": the Live tab; back opens a home page. */
export function LiveHomePage() {
  usePageBack(() => NavigationUtil.navigateHome());
  // The selected tab is looked up by its name, so this page does not depend on the tab's place in
  // the bar.
  return <OruScaffold showNavigation selectedIndex={bottomBarIndex('live')} body={<LiveHomePageImpl />} />;
}

/**
 * cardColumn needs flex 1 to fill the picture; without that height, space-between could not push
 * badge and title apart. flexShrink on rowText lets a long title wrap beside the icon.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingBottom: 16 },
  gap: { height: 8 },
  cardGap: { marginTop: 8 },
  cardColumn: { flex: 1, justifyContent: 'space-between' },
  badge: { padding: 8, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, paddingHorizontal: 12, paddingVertical: 8 },
  rowText: { marginLeft: 16, flexShrink: 1 },
});

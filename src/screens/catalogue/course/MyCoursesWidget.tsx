/*
 * Lists the courses the user is enrolled in, one card each, and carries out the action picked from
 * a card's menu. One `useRead` supplies the list, and `MyCourseImpl` draws cards when it is ready
 * and hands the other states to `ReadView`. A card keeps just the open state of its own menu and
 * passes the chosen action up to `act`, which either opens the scheduler or asks
 * `removeEnrolment`. After a removal the list is read again instead of being edited here, so the
 * cards follow what the backend answers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MainCss, MyProgressDialog, NavigationUtil, NonNavBarScreenHeader, OruScaffold, ReadView, showSnackBar, useRead } from '#/frame';
import { NotificationHelper } from '#/frame/notifications';
import { NetImage } from '#/frame/widgets/NetImage';
import type { CourseWrapperHP } from '#/model';
import { UserSdk } from '#/sdk';
import { cardTitle, menuItems, removeEnrolment, type MenuAction } from './my-courses-logic';


/**
 * Both removals share one label, so a course held by plan and by live slot shows "Remove Course"
 * twice. The action key, not the text, decides which enrolment is dropped.
 */
const MENU_LABEL: Record<MenuAction, string> = { editSchedule: 'Edit Schedule', removePlan: 'Remove Course', removeLive: 'Remove Course' };
const MENU_ICON: Record<MenuAction, 'edit' | 'delete'> = { editSchedule: 'edit', removePlan: 'delete', removeLive: 'delete' };

function CourseCard({ course, width, onAction }: { course: CourseWrapperHP; width: number; onAction(action: MenuAction): void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const items = menuItems(course);
  const title = cardTitle(course);
  // The picture is 16:9. On a window 360 wide the card gets 360 - 48 = 312, and the image is 312 *
  // 0.5625 = 175.5 high.
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => NavigationUtil.navigateCourse(course.id, { type: course.type, pranayamaSessionId: course.pranayamaSessionId })}
      >
        <NetImage uri={course.mainImage} style={{ width, height: width * 0.5625 }} contentFit="cover" borderRadius={0} />
      </Pressable>
      <View style={styles.bar}>
        <Text style={[MainCss.ITEM_TITLE_TEXT_STYLE_ON_BACKGROUND, styles.title]}>{title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Menu of ${title}`} hitSlop={8} onPress={() => setMenuOpen((o) => !o)}>
          <MaterialIcons name="more-vert" size={24} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
        </Pressable>
      </View>
      {menuOpen ? (
        <View style={styles.menu} accessibilityRole="menu">
          {items.map((a) => (
            <Pressable
              key={a}
              accessibilityRole="menuitem"
              accessibilityLabel={MENU_LABEL[a]}
              style={styles.menuItem}
              onPress={() => {
                // Closed before the action runs, because the card stays on screen after a cancel
                // or a refused removal and would otherwise keep its menu open.
                setMenuOpen(false);
                onAction(a);
              }}
            >
              <MaterialIcons name={MENU_ICON[a]} size={20} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
              <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>{MENU_LABEL[a]}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The user's plan: course cards with a menu to reschedule or remove. */
export function MyCourseImpl() {
  const { width } = useWindowDimensions();
  const read = useRead(() => UserSdk.getEnrolledCourses(), { isEmpty: (courses) => courses.length === 0 });

  const act = async (course: CourseWrapperHP, action: MenuAction) => {
    if (action === 'editSchedule') {
      // The helper covers its own save; a dialog up now would lie over the time picker.
      if (course.enroll && (await NotificationHelper.showTimenSchedule(course.enroll)) !== null) showSnackBar('Schedule Saved');
      return;
    }
    const dialog = new MyProgressDialog();
    // Not awaited, so the removal request starts without waiting for the dialog.
    void dialog.show();
    let removed = false;
    try {
      removed = await removeEnrolment(course, action);
    } finally {
      // In `finally`, so the dialog also goes away when the removal throws. Awaiting it keeps the
      // refresh and the snack bar from starting beneath it.
      await dialog.hide();
    }
    // A refused removal ends here: no second read and no message.
    if (!removed) return;
    await read.refresh();
    showSnackBar('Course removed from your plan');
  };

  // The index is part of each card's key because an id can be null, and two such cards would
  // otherwise both be keyed "x".
  if (read.status === 'ready') {
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <NonNavBarScreenHeader title="My Courses" />
        {read.value.map((c, i) => (
          <CourseCard key={`${c.id ?? 'x'}-${i}`} course={c} width={width - 48} onAction={(a) => void act(c, a)} />
        ))}
      </ScrollView>
    );
  }
  // The header stays while loading, on failure and when the plan is empty.
  return (
    <View style={styles.page}>
      <NonNavBarScreenHeader title="My Courses" />
      <ReadView read={read} empty="No active courses found">
        {() => null}
      </ReadView>
    </View>
  );
}

/** Route "MyCoursePage". */
export function MyCoursesWidget() {
  return <OruScaffold showNavigation={false} body={<MyCourseImpl />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  card: {
    alignSelf: 'center',
    marginVertical: 10,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 2,
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  title: { flex: 1 },
  menu: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
});

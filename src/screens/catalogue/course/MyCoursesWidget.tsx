import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MainCss, MyProgressDialog, NavigationUtil, NonNavBarScreenHeader, NoInternetWidget, OruScaffold, ProgressWidget, showSnackBar } from '#/frame';
import { NotificationHelper } from '#/frame/notifications';
import { NetImage } from '#/frame/widgets/NetImage';
import type { CourseWrapperHP } from '#/model';
import { UserSdk } from '#/sdk';
import { cardTitle, menuItems, removeEnrolment, type MenuAction } from './my-courses-logic';

type Load = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; courses: CourseWrapperHP[] };

const MENU_LABEL: Record<MenuAction, string> = { editSchedule: 'Edit Schedule', removePlan: 'Remove Course', removeLive: 'Remove Course' };
const MENU_ICON: Record<MenuAction, 'edit' | 'delete'> = { editSchedule: 'edit', removePlan: 'delete', removeLive: 'delete' };

function CourseCard({ course, width, onAction }: { course: CourseWrapperHP; width: number; onAction(action: MenuAction): void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const items = menuItems(course);
  const title = cardTitle(course);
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
  const [load, setLoad] = useState<Load>({ status: 'loading' });

  const fetchList = async () => {
    try {
      const courses = await UserSdk.getEnrolledCourses();
      // No answer after the attempts: the placeholder stays.
      setLoad(courses === null ? { status: 'loading' } : { status: 'ready', courses });
    } catch {
      setLoad({ status: 'failed' });
    }
  };

  useEffect(() => {
    void fetchList();
  }, []);

  const act = async (course: CourseWrapperHP, action: MenuAction) => {
    if (action === 'editSchedule') {
      // The helper covers its own save; a dialog up now would lie over the time picker.
      if (course.enroll && (await NotificationHelper.showTimenSchedule(course.enroll)) !== null) showSnackBar('Schedule Saved');
      return;
    }
    const dialog = new MyProgressDialog();
    void dialog.show();
    let removed = false;
    try {
      removed = await removeEnrolment(course, action);
    } finally {
      await dialog.hide();
    }
    if (!removed) return;
    await fetchList();
    showSnackBar('Course removed from your plan');
  };

  if (load.status === 'loading') return ProgressWidget.getProgressWidgetForFutureLoader();
  if (load.status === 'failed') return <NoInternetWidget />;
  if (load.courses.length === 0) {
    return (
      <View style={styles.page}>
        <NonNavBarScreenHeader title="My Courses" />
        <View style={styles.empty}>
          <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>No active courses found</Text>
        </View>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <NonNavBarScreenHeader title="My Courses" />
      {load.courses.map((c, i) => (
        <CourseCard key={`${c.id ?? 'x'}-${i}`} course={c} width={width - 48} onAction={(a) => void act(c, a)} />
      ))}
    </ScrollView>
  );
}

/** Route "MyCoursePage". */
export function MyCoursesWidget() {
  return <OruScaffold showNavigation={false} body={<MyCourseImpl />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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

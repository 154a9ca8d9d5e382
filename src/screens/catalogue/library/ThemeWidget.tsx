/*
 * Shows one course series: a wide picture with back and share buttons over it, the name, then the
 * list of its courses. The `themeId` from the route drives the request, `ReadView` passes the
 * theme it obtained down to the list, and a tap on a row navigates with that course's own fields.
 * The same `themeId` also goes into the share, so the shared entity is the one the route named
 * rather than one read from the answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { argsOf, MainCss, NavigationUtil, OruScaffold, ReadView, type RouteArgs, type ScreenProps, useRead } from '#/frame';
import { ShareUtility } from '#/frame/share';
import { NetImage } from '#/frame/widgets/NetImage';
import type { CourseWrapperHP, ThemeWrapper } from '#/model';
import { UserSdk } from '#/sdk';
import { THUMB_HEIGHT, THUMB_WIDTH } from './logic';

function CourseRow({ course }: { course: CourseWrapperHP }) {
  // The text column gets 80% of what the picture leaves: in a window 390 wide that is (390 - 150)
  // * 0.8 = 192. The rest of the row has to hold the 32 of side padding and the 12 between picture
  // and text.
  const { width } = useWindowDimensions();
  // The type and pranayama session id travel with the id because they affect which page opens: a
  // course of type 4 with session 163 leads to the pranayama start page, not to a course page.
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => NavigationUtil.navigateCourse(course.id, { type: course.type, pranayamaSessionId: course.pranayamaSessionId })}
    >
      <NetImage uri={course.mainImage} style={styles.thumb} borderRadius={10} contentFit="cover" />
      <View style={[styles.texts, { width: (width - THUMB_WIDTH) * 0.8 }]}>
        <Text style={styles.courseName}>{course.name ?? ''}</Text>
        <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK26}>{`${course.numSessions ?? ''} sessions`}</Text>
      </View>
    </Pressable>
  );
}

function ThemeView({ themeId, theme }: { themeId: number; theme: ThemeWrapper }) {
  const { width } = useWindowDimensions();
  // A rejected share ends in the empty catch, so the page stays as it is and no unhandled
  // rejection is raised.
  const share = () =>
    void ShareUtility.inviteBuddy(
      'ThemePage',
      't',
      'Hey, I found this great yoga series by Velmora. I am sure you will enjoy it.',
      'I wish I knew about this app before!',
      `${theme.name ?? ''} Theme`,
      theme.mainImage,
      { entityId: String(themeId) },
    ).catch(() => {});
  // The factor 0.5625 is 9/16, so a window 390 wide gives a picture 219.375 high. As the list's
  // header, this block scrolls away together with the buttons.
  const hero = (
    <View>
      {/* NetImage draws its overlay only once the picture has loaded (or failed). */}
      <NetImage uri={theme.mainImage} style={{ width, height: width * 0.5625 }} contentFit="cover" accessibilityLabel={theme.name ?? undefined}>
        <View style={styles.heroBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => NavigationUtil.back()} hitSlop={8}>
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={share} hitSlop={8}>
            {MainCss.SHARE_ICON}
          </Pressable>
        </View>
      </NetImage>
      <View style={styles.nameBox}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{theme.name ?? ''}</Text>
      </View>
    </View>
  );
  // The index is part of the key so that a course listed twice keeps distinct keys, such as `7-0`
  // and `7-3`. With null courses the list is empty and the header stands alone.
  return (
    <FlatList
      ListHeaderComponent={hero}
      data={theme.courses ?? []}
      keyExtractor={(c, i) => `${c.id}-${i}`}
      renderItem={({ item }) => <CourseRow course={item} />}
    />
  );
}

function ThemeImpl({ themeId }: RouteArgs<'ThemePage'>) {
  // `ThemeView` is rendered only from the child function below, so it can take a theme that is
  // present; the theme's fields may still be null.
  const read = useRead(() => UserSdk.getThemeWrapper(themeId));
  return (
    <ReadView read={read} back>
      {(theme) => <ThemeView themeId={themeId} theme={theme} />}
    </ReadView>
  );
}

/** Route "ThemePage": a course series and its courses. */
export function ThemeWidget({ route }: ScreenProps<'theme'>) {
  const { themeId } = argsOf(route);
  return <OruScaffold showNavigation={false} body={<ThemeImpl themeId={themeId} />} />;
}

const styles = StyleSheet.create({
  heroBar: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  nameBox: {
    backgroundColor: MainCss.ACTION_COLOR_LIGHTER_SHADE,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT },
  texts: { marginLeft: 12 },
  courseName: { fontSize: 16, fontWeight: '500', color: '#000000' },
});

/*
 * Draws the page of one course and reads the course itself by id. The route's arguments go to
 * CourseImpl, which holds the read, reports the view and decides where back leads; once the read
 * is ready, CourseBody draws the course as a scrolling page with one row per session. The plan
 * buttons float over that page and get the same course object, so both work from one fetched
 * value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { argsOf, MainCss, NavigationUtil, OruScaffold, ReadView, type RouteArgs, type ScreenProps, StringUtility, usePageBack, useRead } from '#/frame';
import { ShareUtility } from '#/frame/share';
import { CourseStatIcon } from '#/frame/widgets/CourseStatIcon';
import { DietWidget } from '#/frame/widgets/DietWidget';
import { NetImage } from '#/frame/widgets/NetImage';
import type { CourseWrapperHP, Session } from '#/model';
import { FBAppEventUtility, UserSdk } from '#/sdk';
import { descLimit, sessionRowHeight } from './course-logic';
import { FloatingActions } from './FloatingActions';

export type CourseArgs = RouteArgs<'CoursePage'>;


/**
 * The two sizes keep a 16:9 picture: 150 × 9 / 16 = 84.375. Change them together, or the cover fit
 * crops more of the picture.
 */
const THUMB_WIDTH = 150;
const THUMB_HEIGHT = 84.375;

/**
 * The row does not measure itself: its height comes from the parent, and the title is cut at two
 * lines to stay within it. The completion mark is drawn over the picture, and its label is what
 * tells a screen reader whether the session is done.
 */
function SessionRow({ session, done, height, onPress }: { session: Session; done: boolean; height: number; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.sessionRow, { height }]}>
      <NetImage uri={session.mainImage} style={styles.thumb} borderRadius={10} contentFit="cover">
        <View style={styles.thumbMark}>
          <MaterialIcons
            name={done ? 'check-circle' : 'play-circle-filled'}
            size={40}
            color="#FFFFFF"
            accessibilityLabel={done ? 'Completed' : 'Not completed'}
          />
        </View>
      </NetImage>
      <View style={styles.sessionText}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_ON_BACKGROUND} numberOfLines={2}>
          {session.name}
        </Text>
        <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>{`Duration: ${session.durationInMin ?? ''} min`}</Text>
      </View>
    </Pressable>
  );
}

function CourseBody({ course, courseId }: { course: CourseWrapperHP; courseId: number }) {
  const { width, fontScale } = useWindowDimensions();
  const [descExpanded, setDescExpanded] = useState(false);
  // A missing list counts as nothing completed. A session without an id is never looked up here,
  // so its row shows as not completed.
  const completed = new Set(course.completedSessionIds ?? []);
  // Worked out once from the device's text scale and shared by all rows, so they stay equally tall
  // when the user enlarges the text.
  const rowHeight = sessionRowHeight(fontScale);

  // A share that fails or is rejected is dropped silently; the page stays as it was.
  const share = () => void ShareUtility.inviteToCourse(course, courseId, 'c').catch(() => {});

  // Open to everyone: the session page itself asks for sign-in where it needs it.
  const openSession = (s: Session) => NavigationUtil.navigateSession(s.id, 'CP', { courseId: s.courseId });

  // Trimmed again at each redraw, so a tap on the description only has to flip descExpanded to
  // change the limit. A null result is drawn as empty text.
  const desc = StringUtility.getTrimmedDesc(course.desc, descLimit(descExpanded, fontScale)) ?? '';

  // The top picture keeps 16:9 at any window width: 400 wide gives 400 × 0.5625 = 225 high. The
  // list keys carry the index because benefits can repeat and session ids can be null; without it
  // two entries could share a key.
  return (
    <ScrollView>
      <NetImage uri={course.mainImage} style={{ width, height: width * 0.5625 }} contentFit="cover" accessibilityLabel={course.name ?? undefined}>
        <View style={styles.heroBar}>
          <View style={styles.heroLeft}>
            <Pressable onPress={() => NavigationUtil.back()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.heroButton}>
              <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
            </Pressable>
            <CourseStatIcon course={course} />
          </View>
          <Pressable onPress={share} accessibilityRole="button" accessibilityLabel="Share" hitSlop={8} style={styles.heroButton}>
            {MainCss.SHARE_ICON}
          </Pressable>
        </View>
      </NetImage>

      <View style={styles.box}>
        <View style={styles.nameRow}>
          <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.name]}>{course.name}</Text>
          {DietWidget.getDietButton(course.dietPdfUrl, 'c', course.id)}
        </View>
        <Pressable onPress={() => setDescExpanded((e) => !e)} accessibilityRole="button" accessibilityLabel="Description">
          <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>{desc}</Text>
        </Pressable>
      </View>

      <View style={styles.tags}>
        {(course.benefits ?? []).map((b, i) => (
          <View key={`${i}-${b}`} style={styles.tag}>
            <Text style={styles.tagText}>{b}</Text>
          </View>
        ))}
      </View>

      {(course.sessions ?? []).map((s, i) => (
        <SessionRow key={`${s.id ?? 'x'}-${i}`} session={s} done={s.id !== null && completed.has(s.id)} height={rowHeight} onPress={() => openSession(s)} />
      ))}
      {/* Room for the last row to scroll clear of the plan buttons. */}
      <View style={styles.tail} />
    </ScrollView>
  );
}

/** The course page: picture, name, description, benefits, sessions, and the plan buttons. */
export function CourseImpl({ courseId, source }: CourseArgs) {
  // Keyed by the course id, the value that tells one course's read from another's.
  const read = useRead(() => UserSdk.getCourseWrapper(courseId), { key: courseId });

  // Reported once per fetched course, not on every redraw.
  const shown = read.status === 'ready' ? read.value : null;
  // Nothing is sent while the read is pending or has failed, because shown is null then. The id
  // falls back to the requested one when the course carries none, and a failed report is ignored.
  useEffect(() => {
    if (shown === null) return;
    void FBAppEventUtility.logFBEvent('COURSE_EVENT', { name: shown.name ?? '', id: shown.id ?? courseId }).catch(() => {});
  }, [shown, courseId]);

  // Back, loading or not: from search one step back, else the home page (the one beneath when it is there).
  usePageBack(() => (source === 'search' ? NavigationUtil.pop() : NavigationUtil.navigateHome()));

  // The plan buttons need a loaded course, so the floating slot stays undefined until shown is
  // set.
  return (
    <OruScaffold
      showNavigation={false}
      body={
        <ReadView read={read} back>
          {(course) => <CourseBody course={course} courseId={courseId} />}
        </ReadView>
      }
      floatingAction={shown ? <FloatingActions course={shown} /> : undefined}
    />
  );
}

/** Route "CoursePage". */
export function CourseWidget({ route }: ScreenProps<'course'>) {
  const args = argsOf(route);
  return <CourseImpl courseId={args.courseId} source={args.source} />;
}

/**
 * The name may shrink, so a long title wraps instead of pushing the diet button out of its row.
 */
const styles = StyleSheet.create({
  heroBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', padding: 8 },
  heroLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heroButton: { padding: 4, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.25)' },
  box: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  tag: { backgroundColor: '#C8E6C9', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  tagText: { color: '#000000', fontSize: 14 },
  sessionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, marginVertical: 6 },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT },
  thumbMark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sessionText: { flex: 1, gap: 4 },
  tail: { height: 50 },
});

/*
 * Turns a course's recent-activity counts into a small badge, and shows a short explanation under
 * it when pressed. The course goes through `courseStat`, which picks one count with its glyph and
 * sentence, and `optimiseNosLook` shortens the number both on the badge and in that sentence. The
 * component keeps only whether the tip is visible and the timer that hides it again.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CourseWrapperHP } from '#/model';

const TOOLTIP_SHOWN_MS = 1500;

const fixedOrWhole = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(1));

/** 999 → "999", 1500 → "1.5K", 2000 → "2K", 150000 → "1.5Lac". */
export function optimiseNosLook(n: number): string {
  // The largest unit is tested first, so 150000 gives 1.5 and "1.5Lac" and never reaches the K
  // branch; 1234 falls through to "1.2K".
  if (n >= 100000) return `${fixedOrWhole(n / 100000)}Lac`;
  if (n < 1000) return String(n);
  return `${fixedOrWhole(n / 1000)}K`;
}

export interface CourseStat {
  count: number;
  /** Font Awesome: "tv" (U+F26C) or "users" (U+F0C0). */
  glyph: 'tv' | 'users';
  tooltip: string;
}

/** What the badge shows, or null for a course without recent activity. */
export function courseStat(course: Pick<CourseWrapperHP, 'sessions30Min' | 'users30Day'>): CourseStat | null {
  // Current sessions win over enrolments: 12 and 3400 give the "tv" badge with 12, while 0 and
  // 3400 give "users" with 3400 and a tooltip starting "3.4K users". A missing count is treated as
  // 0.
  const now = course.sessions30Min ?? 0;
  const enrolled = course.users30Day ?? 0;
  if (now > 0) return { count: now, glyph: 'tv', tooltip: `${optimiseNosLook(now)} users are practicing right now` };
  if (enrolled > 0) return { count: enrolled, glyph: 'users', tooltip: `${optimiseNosLook(enrolled)} users have enrolled for this course` };
  return null;
}

function CourseStateImpl({ course }: { course: CourseWrapperHP }) {
  const [tipShown, setTipShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A timer still pending at unmount is cancelled here, so it cannot set state on a badge that
      // is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const stat = courseStat(course);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, even when the counts drop to zero.
  if (stat === null) return null;
  const showTip = () => {
    setTipShown(true);
    // A repeated press restarts the full 1500 ms; without this the earlier timer would hide the
    // tip too soon.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTipShown(false), TOOLTIP_SHOWN_MS);
  };
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={showTip}
        onLongPress={showTip}
        accessibilityRole="button"
        accessibilityLabel={stat.tooltip}
        style={styles.badge}
      >
        <Text style={styles.count}>{optimiseNosLook(stat.count)}</Text>
        <View style={styles.gap} />
        <FontAwesome name={stat.glyph} size={15} color="#FFEB3B" />
      </Pressable>
      {tipShown ? (
        <View style={styles.tip} accessibilityRole="text" pointerEvents="none">
          <Text style={styles.tipText}>{stat.tooltip}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The activity badge of a course card: nothing unless the course had users lately. */
export function CourseStatIcon({ course }: { course: CourseWrapperHP }) {
  return <CourseStateImpl course={course} />;
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 4,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  count: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  gap: { width: 4 },
  tip: { marginTop: 4, backgroundColor: 'rgba(97,97,97,0.92)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  tipText: { color: '#FFFFFF', fontSize: 12 },
});

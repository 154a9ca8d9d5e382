/*
 * Draws the starred courses one card at a time and turns touches into actions for the shared
 * controller. The controller holds the index and the timer; this component subscribes to it, so a
 * tick, a dot or a swipe all arrive as a new state and redraw only the carousel. During a swipe
 * the moves record a direction, and the card changes when the finger lifts. Opening a course
 * cancels the timer before navigating.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useSyncExternalStore } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MainCss, NavigationUtil } from '#/frame';
import { CourseStatIcon } from '#/frame/widgets/CourseStatIcon';
import { NetImage } from '#/frame/widgets/NetImage';
import type { CourseWrapperHP } from '#/model';
import type { CarouselController } from './carousel';

/** The carousel title: the course name, with " + Diet" when it has a diet plan. */
export function starredTitle(course: Pick<CourseWrapperHP, 'name' | 'dietPdfUrl'>): string {
  // Undefined, null and an empty string all count as no diet plan. A course "Star One" with a link
  // becomes "Star One + Diet".
  const diet = typeof course.dietPdfUrl === 'string' && course.dietPdfUrl !== '';
  return `${course.name ?? ''}${diet ? ' + Diet' : ''}`;
}

/** One starred course at a time, moved by its own timer, the dots and swipes; it re-renders alone. */
export function StarredCarousel({ courses, controller }: { courses: CourseWrapperHP[]; controller: CarouselController }) {
  // getState must return the same object until something changes, or React would keep
  // re-rendering; the reducer keeps to that. Both functions are arrow fields, so they can be
  // passed without binding.
  const { index } = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const { width } = useWindowDimensions();
  // A 16:9 card: 400 wide gives 225 high.
  const height = width * 0.5625;
  const count = courses.length;
  // Memoised so that a re-render in mid-swipe keeps the same responder and lastDx. It is rebuilt
  // when count changes, because the end of a drag uses the count it was created with.
  const pan = useMemo(() => {
    const drag = { lastDx: 0 };
    return PanResponder.create({
      // Taken from the card once the finger clearly moves sideways; a tap stays the card's.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        drag.lastDx = 0;
      },
      onPanResponderMove: (_e, g) => {
        // g.dx is the total since the gesture began, while the reducer wants the latest step.
        // Going from 30 to 20 sends -10, so the swipe now counts as leftward although the finger
        // is still right of where it started; the last direction wins.
        controller.dispatch({ type: 'dragMove', dx: g.dx - drag.lastDx });
        drag.lastDx = g.dx;
      },
      onPanResponderRelease: () => controller.dispatch({ type: 'dragEnd', count }),
      // When another responder takes the gesture over, it ends like a release, so no direction is
      // left behind for the next one.
      onPanResponderTerminate: () => controller.dispatch({ type: 'dragEnd', count }),
    });
  }, [controller, count]);

  // After this the carousel stays still on return; only dots and swipes move it.
  const open = (c: CourseWrapperHP) => {
    controller.cancel();
    NavigationUtil.navigateCourse(c.id, { type: c.type, pranayamaSessionId: c.pranayamaSessionId });
  };

  return (
    <View {...pan.panHandlers} testID="starred-carousel">
      {courses.map((c, i) => {
        // Courses not shown keep an empty wrapper of zero size, so just one card and its picture
        // are mounted at a time.
        const shown = i === index;
        return (
          <View key={`${c.id}-${i}`} style={shown ? { width, height } : styles.none}>
            {shown ? (
              <Pressable style={styles.fill} onPress={() => open(c)} accessibilityRole="button" accessibilityLabel={starredTitle(c)}>
                <NetImage uri={c.mainImage} style={styles.fill} contentFit="fill">
                  <View style={styles.caption}>
                    <MaterialIcons name="list" size={24} color="#FFFFFF" />
                    <Text style={[MainCss.ITEM_TITLE_TEXT_STYLE_WHITE, styles.captionText]} numberOfLines={2}>
                      {starredTitle(c)}
                    </Text>
                  </View>
                  <View style={styles.badge}>
                    <CourseStatIcon course={c} />
                  </View>
                </NetImage>
              </Pressable>
            ) : null}
          </View>
        );
      })}
      <View style={styles.dots} pointerEvents="box-none">
        {courses.map((c, i) => (
          <Pressable
            key={`dot-${c.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Card ${i + 1} of ${count}`}
            accessibilityState={{ selected: i === index }}
            onPress={() => controller.dispatch({ type: 'dot', count })}
            style={[styles.dot, { opacity: i === index ? 0.9 : 0.4 }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The caption's bottom of 28 clears the row of dots, which is 12 high with a margin of 8 above and
 * below.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0, overflow: 'hidden' },
  fill: { flex: 1 },
  caption: {
    position: 'absolute',
    left: 0,
    bottom: 28,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  captionText: { marginLeft: 16, flexShrink: 1 },
  badge: { position: 'absolute', top: 16, left: 16 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4, marginVertical: 8, backgroundColor: '#000000' },
});

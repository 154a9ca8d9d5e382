/*
 * Draws the two plan buttons of a course and runs what they start. Each press first passes the
 * sign-in check, then calls a step from course-logic, whose outcome says whether to redraw and
 * which message to show. Adding and stopping run under a progress dialog; scheduling does not.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MainCss, MyProgressDialog, showSnackBar } from '#/frame';
import type { CourseWrapperHP } from '#/model';
import { addToPlan, hasReminder, needsSignIn, scheduleCourse, stopCourse, type PlanOutcome } from './course-logic';

const PINK = MainCss.ACTION_COLOR;

/**
 * The muted flag switches background and text colour together, so the label stays readable on the
 * grey button.
 */
function PlanButton(props: { label: string; icon?: 'add' | 'edit'; iconLabel?: string; onPress(): void; muted?: boolean }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={[styles.button, props.muted ? styles.muted : styles.pink]}
    >
      {props.icon ? (
        <MaterialIcons name={props.icon} size={18} color="#FFFFFF" accessibilityLabel={props.iconLabel} />
      ) : null}
      {/* Labels keep their size whatever the device's text setting. */}
      <Text allowFontScaling={false} style={props.muted ? styles.mutedText : styles.pinkText}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The plan buttons of a course page; they change the course's enrolment in place. */
export function FloatingActions({ course }: { course: CourseWrapperHP }) {
  // The course object stays the same when its enrolment changes, so React sees no new prop.
  // Raising this counter forces the redraw that swaps "My Plan" for "Stop Course"; it redraws
  // these buttons only, not the page.
  const [, setVersion] = useState(0);
  const { width } = useWindowDimensions();
  const rebuild = () => setVersion((v) => v + 1);

  // Asked at the moment of the press, not at drawing, so signing in while the page is open counts
  // at once.
  const signedOut = () => needsSignIn(course.id);

  // The two parts are independent: an outcome can redraw without a message, or show a message with
  // nothing changed.
  const settle = (outcome: PlanOutcome) => {
    if (outcome.changed) rebuild();
    if (outcome.message !== null) showSnackBar(outcome.message);
  };

  // Runs one step with the dialog up. The finally block takes the dialog down even when the step
  // throws; in that case settle is skipped and the error passes on.
  const underDialog = async (step: () => Promise<PlanOutcome>) => {
    const dialog = new MyProgressDialog();
    void dialog.show();
    let outcome: PlanOutcome;
    try {
      outcome = await step();
    } finally {
      await dialog.hide();
    }
    // Reached only after the dialog is hidden, so the message does not appear beneath it.
    settle(outcome);
  };

  const onMyPlan = () => {
    if (!signedOut()) void underDialog(() => addToPlan(course));
  };
  const onStop = () => {
    if (!signedOut()) void underDialog(() => stopCourse(course));
  };
  const onSchedule = async () => {
    if (signedOut()) return;
    settle(await scheduleCourse(course));
  };

  // The row is 32 narrower than the window: 360 wide gives 328. Enrolment picks the first button,
  // and a reminder on it picks the pencil icon of the second.
  return (
    <View style={[styles.row, { width: width - 32 }]}>
      {course.enroll ? (
        <PlanButton label="Stop Course" muted onPress={onStop} />
      ) : (
        <PlanButton label="My Plan" icon="add" onPress={onMyPlan} />
      )}
      <View style={styles.gap} />
      <PlanButton
        label="Schedule"
        icon={hasReminder(course.enroll) ? 'edit' : 'add'}
        iconLabel={hasReminder(course.enroll) ? 'Edit reminder' : 'Add reminder'}
        onPress={() => void onSchedule()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  gap: { width: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
    elevation: 4,
  },
  pink: { backgroundColor: PINK },
  muted: { backgroundColor: '#E0E0E0' },
  pinkText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  mutedText: { color: '#616161', fontSize: 15, fontWeight: '600' },
});

/*
 * Shows one live course and lets the user enrol in a slot, leave it or join the running class. The
 * course is read once it is opened, then a slot is chosen by the clock, by an existing enrolment
 * or by a tap, and that choice sets the button's text and case. `act` carries out the case on the
 * chosen slot. Slots are changed in place: reminder ids and enrolment flags are written onto the
 * course's own session objects, so `enrolmentTaken` has to redraw the page itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { NotificationHelper } from '#/frame/notifications';
import { ShareUtility } from '#/frame/share';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { DietWidget } from '#/frame/widgets/DietWidget';
import { LiveWidgetLogo } from '#/frame/widgets/LiveWidgetLogo';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { NetImage } from '#/frame/widgets/NetImage';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { ReadView, useRead } from '#/frame/read';
import { SessionLiveEnroll, type CourseWrapperHP, type Session } from '#/model';
import { clock } from '#/platform/clock';
import { UserSdk } from '#/sdk';
import { OruState } from '#/state';
import {
  ButtonStatus,
  autoChoice,
  buttonStateFor,
  enrolledSlot,
  joinText,
  liveMusicFor,
  liveSessionFor,
  otherReminderIds,
  scrollOffset,
  userCourseEnrollFor,
  type ButtonCase,
} from './live-logic';
import { argsOf, type RouteArgs, type ScreenProps, usePageBack } from '#/frame';

export type LiveCourseArgs = RouteArgs<'LiveCoursePage'>;

/**
 * Fills the selected cell and also draws the border of every cell.
 */
const CHOSEN = '#00A4FF';
const PLAIN = '#CCECFE';

/**
 * Only `'search'` pops one page; a missing source or another value goes to the live home.
 */
function back(source: string | null | undefined) {
  if (source === 'search') NavigationUtil.pop();
  else NavigationUtil.navigateLiveHomePage();
}

/** Gives the slot a reminder id when it has none, schedules its weekly reminder and sends the enrolment. */
async function enrolSlot(slot: Session, course: CourseWrapperHP): Promise<boolean> {
  // Zero counts as no id, like null. The new id is written onto the slot before the lines below
  // read it, and it stays there, so enrolling again later in the visit reuses it.
  if (slot.appReminderId === null || slot.appReminderId === 0) slot.appReminderId = await NotificationHelper.newAppReminderId();
  // Not awaited, so the enrolment request does not wait for the phone's scheduler.
  void NotificationHelper.scheduleNotificationDaily(userCourseEnrollFor(slot, course));
  const enrolment = new SessionLiveEnroll({ sessionId: slot.id, active: true, appReminderId: slot.appReminderId });
  const answer = await UserSdk.updateSessionLiveEnroll(enrolment);
  // Null and zero or less both count as not taken. Returning here leaves the reminders of the
  // other slots alone.
  if (answer === null || answer <= 0) return false;
  // Reminders of slots enrolled earlier on this visit go; the chosen slot's stays.
  for (const id of otherReminderIds(course, slot.appReminderId)) void NotificationHelper.removeNotification(id);
  return true;
}

/** One live course: its slots, enrolment with a weekly reminder, and the join of the running class. */
export function LiveCoursePageImpl({ courseId, source }: LiveCourseArgs) {
  const { width: W, height: H } = useWindowDimensions();
  const read = useRead(() => UserSdk.getLiveCourseWrapper(courseId), { key: courseId });
  const [selectedSession, setSelectedSession] = useState<Session | null>(null);
  // Label and case for the state where no slot is chosen; a press then only asks for a slot.
  const [buttonText, setButtonText] = useState('Enroll');
  const [buttonCase, setButtonCase] = useState<ButtonCase>(ButtonStatus.ENROLL);
  const [overMessage, setOverMessage] = useState('');
  // A counter whose value is never read; raising it forces a redraw after slots were changed in
  // place.
  const [, rebuild] = useState(0);
  // A ref, since setting it needs no redraw.
  const scrolledOnce = useRef(0);
  const grid = useRef<ScrollView>(null);
  // A ref rather than state, so a second press sees it at once, even before the next render.
  const busy = useRef(false);

  // The one automatic scroll towards the current hour, in the afternoon and evening.
  useEffect(() => {
    // The effect has no dependency list and runs after every render. The grid exists only once the
    // read is ready, and the ref ends the work after one scroll.
    if (read.status !== 'ready' || scrolledOnce.current !== 0) return;
    // Scrolls from 13:00 on; through 12:59 the grid stays at the top.
    if (new Date(clock().now()).getHours() <= 12) return;
    const t = setTimeout(() => {
      const hour = new Date(clock().now()).getHours();
      grid.current?.scrollTo({ y: scrollOffset(hour, H / W), animated: false });
      scrolledOnce.current = 1;
    }, 100);
    // A render within the 100 ms drops the pending timer and starts a new one. The ref is set
    // inside the timer, so a dropped one does not use up the single scroll.
    return () => clearTimeout(t);
  });

  // Stays below all the hooks: React needs the same hooks in the same order on each render,
  // whether or not the course has arrived.
  if (read.status !== 'ready') {
    return (
      <ReadView read={read} back>
        {() => null}
      </ReadView>
    );
  }
  const course = read.value;

  // Works from the clock at the moment of the call. The message is cleared when the new slot has
  // none, so the text of the slot shown before does not linger.
  const showSlot = (slot: Session) => {
    const b = buttonStateFor(slot, course, clock().now());
    setButtonText(b.buttonText);
    setButtonCase(b.buttonCase);
    setOverMessage(b.overMessage ?? '');
  };

  // While nothing is chosen, the last running slot is; with none running, the slot the user is enrolled in.
  let chosen = selectedSession;
  // State is set during render here, which React allows for the component's own state and answers
  // with an immediate new render. The null check stops a loop: once a slot is stored, this block
  // is skipped. With neither a running nor an enrolled slot nothing is set, and `chosen` stays
  // null.
  if (chosen === null) {
    const auto = autoChoice(course, clock().now());
    if (auto !== null) {
      chosen = auto;
      setSelectedSession(auto);
      setButtonText(joinText(auto));
      // The case is set directly, without `showSlot`, because a slot found by `autoChoice` is
      // joinable by definition.
      setButtonCase(ButtonStatus.JOIN);
    } else {
      const enrolled = enrolledSlot(course);
      if (enrolled !== null) {
        chosen = enrolled;
        setSelectedSession(enrolled);
        showSlot(enrolled);
      }
    }
  }

  const tapSlot = (slot: Session) => {
    setSelectedSession(slot);
    showSlot(slot);
  };

  // The backend keeps one enrolled slot per course; the page mirrors what it took.
  const enrolmentTaken = (slot: Session, enrolled: boolean) => {
    // Other slots lose their flag only on enrolling. With 9:00 taken, an enrolled 2:00 PM slot
    // becomes false; leaving 9:00 changes 9:00 alone.
    for (const s of course.sessions ?? []) if (enrolled && s !== slot) s.liveEnrolled = false;
    slot.liveEnrolled = enrolled;
    // Comes after the flags are written, because the button state is worked out from the slot.
    showSlot(slot);
    rebuild((n) => n + 1);
  };

  const act = async () => {
    // Runs before the slot checks, so a signed-out user reaches the welcome page even with nothing
    // chosen. The type and id are kept as the place to return to.
    if (NavigationUtil.welcomeIfSignedOut({ type: 'ls', id: String(courseId) })) return;
    // Fixes the slot for the whole action: a tap on another one during the waits below changes a
    // later render, not this run.
    const slot = chosen;
    if (buttonCase === ButtonStatus.ENROLL && slot === null) {
      showSnackBar('Please select a time slot.');
      return;
    }
    if (slot === null || busy.current) return;
    // Set only after the early returns, which do not pass through the `finally` that clears it.
    busy.current = true;
    const dialog = new MyProgressDialog();
    try {
      if (buttonCase === ButtonStatus.ENROLL) {
        void dialog.show();
        if (await enrolSlot(slot, course)) {
          enrolmentTaken(slot, true);
          showSnackBar(`Enrolled for ${slot.name ?? ''} session`);
        }
      } else if (buttonCase === ButtonStatus.ENROLLED) {
        void dialog.show();
        // The reminder id stays on the slot after removal, so a later enrolment takes the same
        // one.
        if (slot.appReminderId !== null && slot.appReminderId > 0) await NotificationHelper.removeNotification(slot.appReminderId);
        // No reminder id is sent when leaving a slot.
        const answer = await UserSdk.updateSessionLiveEnroll(new SessionLiveEnroll({ sessionId: slot.id, active: false }));
        // The flag, button and message change only once the backend has accepted.
        if (answer !== null && answer > 0) {
          enrolmentTaken(slot, false);
          showSnackBar(`Unenrolled from ${slot.name ?? ''} session`);
        }
      } else {
        const session = liveSessionFor(slot, course);
        const music = liveMusicFor(course, OruState.musicList, OruState.defaultMusicId);
        void dialog.show();
        // Joining also enrols, unless the slot already is. It is awaited, so the enrolment request
        // is answered before the player opens.
        if (slot.liveEnrolled !== true) await enrolSlot(slot, course);
        // Reports the join with zero minutes done, and is not awaited, so opening the player does
        // not depend on it.
        void UserSdk.trackSessionCompletion(session, 0, music?.name ?? '', 'hi', 'adaptive');
        // Hidden before navigating so the dialog does not lie over the player; the `finally` then
        // calls `hide` a second time.
        await dialog.hide();
        NavigationUtil.navigateLiveVideoPlayPage(session, music, course.liveVideoFile, -1);
      }
    } finally {
      // Runs after success, refusal and a thrown error alike, so the button cannot stay locked by
      // a failed request.
      await dialog.hide();
      busy.current = false;
    }
  };

  const share = () => void ShareUtility.inviteToCourse(course, courseId, 'ls').catch(() => {});

  // Image height at 16:9: a width of 360 gives 202.5. The diet button and the card are placed from
  // this value, so they move with the image.
  const h = W * 0.5625;
  const slots = course.sessions ?? [];
  // Three cells per row: 32 is the card's side margins, 16 its padding and 16 the grid's left
  // margin. A width of 360 leaves 296, so each cell is about 98.7 wide.
  const cellWidth = (W - 32 - 16 - 16) / 3;
  return (
    <ScrollView contentContainerStyle={{ minHeight: H * 0.9 }}>
      <View style={{ width: W, height: h * (H / W + 0.25) }}>
        <NetImage uri={course.mainImage} style={{ width: W, height: h }} contentFit="cover" accessibilityLabel={course.name ?? undefined}>
          <View style={styles.heroBar}>
            <View style={styles.heroLeft}>
              <Pressable onPress={() => back(source)} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
                <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
              </Pressable>
              <View style={styles.badgeGap}>
                <LiveWidgetLogo />
              </View>
            </View>
            <Pressable onPress={share} accessibilityRole="button" accessibilityLabel="Share" hitSlop={8}>
              {MainCss.SHARE_ICON}
            </Pressable>
          </View>
        </NetImage>
        <View style={[styles.diet, { top: h - 64 }]}>{DietWidget.getDietButton(course.dietPdfUrl, 'c', course.id)}</View>
        <View style={[styles.card, { width: W - 32, top: h - 16 }]}>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{`LIVE • AT HOME • ${course.liveDuration ?? ''} MIN`}</Text>
          </View>
          <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]}>{course.name}</Text>
          <View style={styles.heading}>
            <MaterialIcons name="timer" size={20} color="#FF68B5" />
            <Text style={styles.headingText}>Select Time</Text>
          </View>
          <ScrollView ref={grid} style={styles.grid} persistentScrollbar showsVerticalScrollIndicator nestedScrollEnabled>
            <View style={styles.cells}>
              {[...slots, null, null, null].map((slot, i) => {
                // The three trailing nulls become zero-sized views and take no room in the wrap;
                // having no id, they are keyed by index.
                if (slot === null) return <View key={`empty-${i}`} style={styles.empty} />;
                // Compared by id, not by object.
                const on = chosen !== null && slot.id === chosen.id;
                return (
                  <View key={`${slot.id}-${i}`} style={{ width: cellWidth, height: cellWidth / 1.8, padding: 5 }}>
                    <Pressable
                      onPress={() => tapSlot(slot)}
                      accessibilityRole="button"
                      accessibilityState={{ selected: on }}
                      style={[styles.cell, { backgroundColor: on ? CHOSEN : PLAIN }]}
                    >
                      <Text style={on ? styles.cellOn : styles.cellOff}>{slot.name}</Text>
                    </Pressable>
                  </View>
                );
              })}
            </View>
          </ScrollView>
        </View>
      </View>
      <View style={styles.buttonRow}>
        <Pressable
          onPress={() => void act()}
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          style={[styles.button, { width: W - 32 }]}
        >
          <MaterialIcons name="live-tv" size={24} color="#FFFFFF" />
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </View>
      <Text style={[MainCss.ITEM_SUBTITLE_TEXT_STYLE, styles.over]}>{overMessage}</Text>
    </ScrollView>
  );
}

/** Route "LiveCoursePage"; back goes to the live home, or one step back from search. */
export function LiveCoursePage({ route }: ScreenProps<'liveCourse'>) {
  const args = argsOf(route);
  // Same rule as `back`, so leaving by either way ends on the same page. Change both together.
  usePageBack(() => (args.source === 'search' ? NavigationUtil.pop() : NavigationUtil.navigateLiveHomePage()));
  return <OruScaffold showNavigation={false} body={<LiveCoursePageImpl {...args} />} />;
}

/**
 * The card's top lies 16 above the image's lower edge and the diet button's 64 above it; `zIndex`
 * keeps the button in front where the two overlap.
 */
const styles = StyleSheet.create({
  heroBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
  heroLeft: { flexDirection: 'row', alignItems: 'center' },
  badgeGap: { marginLeft: 8 },
  diet: { position: 'absolute', right: 16, zIndex: 2 },
  card: { position: 'absolute', left: 16, backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 8, paddingBottom: 8 },
  chip: { alignSelf: 'flex-start', backgroundColor: '#424242', borderRadius: 8, padding: 8, margin: 8 },
  chipText: { color: '#FFFFFF', fontSize: 10 },
  title: { marginHorizontal: 8, marginBottom: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  headingText: { color: '#383838', fontSize: 16, marginLeft: 5 },
  grid: { height: 250, marginLeft: 16 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { width: 0, height: 0 },
  cell: { flex: 1, borderRadius: 8, borderWidth: 1, borderColor: CHOSEN, alignItems: 'center', justifyContent: 'center' },
  cellOn: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  cellOff: { color: '#000000', fontWeight: '400', fontSize: 16 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: MainCss.ACTION_COLOR, borderRadius: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  over: { marginLeft: 8, marginTop: 8, marginRight: 8 },
});

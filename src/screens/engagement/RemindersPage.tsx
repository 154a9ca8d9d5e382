/*
 * Lists the user's course reminders and lets them change the time, switch a reminder on or off, or
 * delete it. Each reminder exists twice, as a record in the backend and as a daily notification on
 * the device, and the handlers keep the two in step. Switching and deleting change the device
 * first, then save; a null answer undoes the device change, and the list is read again so that the
 * rows show what the backend holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { NotificationHelper } from '#/frame/notifications';
import { MainCss } from '#/frame/styles/main-css';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { ReadView, useRead } from '#/frame/read';
import { UserCourseEnroll } from '#/model';
import { crashLog } from '#/platform/crash-log';
import { UserSdk, errorText } from '#/sdk';
import { isLiveReminder, reminderTimeText, timeFontSize } from './reminder-logic';
import { T } from './texts';
import { EngagementPage } from './ui';

const ACCENT = '#00A4FF';

/**
 * The inner try matters because this runs inside catch blocks: a throw from the log would skip the
 * hiding of the progress dialog that follows them.
 */
function logStatusChange(e: unknown): void {
  try {
    crashLog().log(`NotificationHelper status change ${errorText(e)}`);
  } catch {
    // the log never breaks the page
  }
}

/**
 * Both null and 0 mean that no local notification has been assigned, so there is nothing to
 * cancel.
 */
const hasReminderId = (r: UserCourseEnroll) => r.appReminderId !== null && r.appReminderId !== 0;

/**
 * Puts the local reminder back to what the backend still holds after a save
 * that did not go through, so a reminder shown as off never rings and one
 * shown as on still does.
 */
async function restoreLocal(r: UserCourseEnroll, wasActive: boolean): Promise<void> {
  if (!hasReminderId(r)) return;
  if (wasActive && r.hr !== null && r.min !== null) {
    // Works on a copy with the flag forced on, because the caller may already have flipped the
    // record. After a failed switch-off, wasActive is true while r.activeReminder is false.
    await NotificationHelper.scheduleNotificationDaily(new UserCourseEnroll({ ...r, activeReminder: true }));
  } else {
    // Covers a failed switch-on: the notification scheduled a moment ago is removed, as the
    // backend still has the reminder off.
    await NotificationHelper.cancelNotification(r.appReminderId as number);
  }
}

/** Route "Reminders", titled "Alarm". */
export function RemindersPage() {
  const read = useRead(() => UserSdk.getReminders(), { isEmpty: (list) => list.length === 0 });
  const reload = read.refresh;
  // Holds the reminder whose menu is open, or null when the menu is closed, so one menu serves all
  // rows.
  const [menuFor, setMenuFor] = useState<UserCourseEnroll | null>(null);
  const { width, fontScale } = useWindowDimensions();

  const onTime = async (r: UserCourseEnroll) => {
    // The time of a live session is fixed, so the press ends with a message before a picker is
    // opened.
    if (isLiveReminder(r.sessionId)) {
      showSnackBar(T.liveTimeFixed);
      return;
    }
    await NotificationHelper.showTimenSchedule(r);
    // Runs after the picker step whatever its outcome, so the row shows the stored time and not an
    // assumed one.
    await reload();
  };

  const onSwitch = async (r: UserCourseEnroll, on: boolean) => {
    // Without a time there is nothing to schedule: switching on asks for one.
    if (on && (r.hr === null || r.min === null)) {
      // The switch is controlled by the record, so it stays off until the reread list says
      // otherwise. For a live reminder this path ends with the fixed-time message.
      await onTime(r);
      return;
    }
    const dialog = new MyProgressDialog();
    await dialog.show();
    // Has to be read before the record is changed below, since both the new state and a possible
    // undo depend on it. A null flag counts as off.
    const wasActive = r.activeReminder === true;
    try {
      if (on) {
        // A first switch-on needs an id before scheduling. It is stored in the record itself, so
        // the save below sends it along and a later switch-off can cancel the same notification.
        if (!hasReminderId(r)) r.appReminderId = await NotificationHelper.newAppReminderId();
        await NotificationHelper.scheduleNotificationDaily(new UserCourseEnroll({ ...r, activeReminder: true }));
      } else if (hasReminderId(r)) {
        await NotificationHelper.cancelNotification(r.appReminderId as number);
      }
      // The switch shows wasActive, so its opposite is the state the person asked for: true
      // becomes false on switching off, and null or false becomes true on switching on.
      r.activeReminder = !wasActive;
      const answer = await UserSdk.updateSchedule(r);
      // A null answer is the sign of a save that did not go through; exceptions take the other
      // way, into the log.
      if (answer === null) {
        await restoreLocal(r, wasActive);
        showSnackBar(T.reminderNotSaved);
      }
      // Also runs after a failed save. The record was already flipped, and reading the list again
      // replaces it with what the backend has.
      await reload();
    } catch (e) {
      logStatusChange(e);
    }
    // Placed after the try so that the dialog closes on success, on a null answer and on an
    // exception alike.
    await dialog.hide();
  };

  const onDelete = async (r: UserCourseEnroll) => {
    // Closes the menu first, so that it does not lie over the progress dialog.
    setMenuFor(null);
    const dialog = new MyProgressDialog();
    await dialog.show();
    try {
      if (hasReminderId(r)) await NotificationHelper.cancelNotification(r.appReminderId as number);
      // Deleting is a save of a nearly empty record with the reminder off. The id names the row,
      // and the sessionId goes along so that a live reminder stays tied to its session.
      const answer = await UserSdk.updateSchedule(
        new UserCourseEnroll({ id: r.id, sessionId: r.sessionId, activeReminder: false }),
      );
      if (answer === null) {
        // The row's own record was not changed here, so its flag still tells the state before the
        // delete.
        await restoreLocal(r, r.activeReminder === true);
        showSnackBar(T.reminderNotSaved);
      }
      await reload();
    } catch (e) {
      logStatusChange(e);
    }
    await dialog.hide();
  };

  // The spacer moves the title in by a quarter of the window, for example 90 on a screen 360 wide.
  const header = (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => NavigationUtil.back()} hitSlop={8}>
        {MainCss.BACK_ICON}
      </Pressable>
      <View style={{ width: width / 4 }} />
      <Text style={MainCss.WIDGET_TITLE_TEXT_STYLE} accessibilityRole="header">
        {T.alarm}
      </Text>
    </View>
  );

  return (
    <EngagementPage>
      {header}
      <ReadView read={read} empty={T.noAlarm}>
        {(list) =>
          list.map((r, i) => (
            <View key={`${r.id ?? 'x'}-${i}`} style={styles.card} testID={`reminder-${r.id}`}>
              <View style={styles.row}>
                <MaterialIcons name="alarm" size={22} color={ACCENT} />
                <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{r.courseName ?? ''}</Text>
              </View>
              <View style={[styles.row, styles.spread]}>
                <Text
                  accessibilityRole="button"
                  style={{ fontSize: timeFontSize(fontScale), color: '#000000' }}
                  onPress={() => void onTime(r)}
                >
                  {r.hr !== null && r.min !== null ? reminderTimeText(r.hr, r.min) : '-- : --'}
                </Text>
                <View style={styles.row}>
                  <Switch
                    accessibilityLabel={`Reminder of ${r.courseName ?? ''}`}
                    value={r.activeReminder === true}
                    onValueChange={(v) => void onSwitch(r, v)}
                  />
                  <Pressable accessibilityRole="button" accessibilityLabel="More" onPress={() => setMenuFor(r)} hitSlop={8}>
                    <MaterialIcons name="more-vert" size={24} color="#000000" />
                  </Pressable>
                </View>
              </View>
            </View>
          ))
        }
      </ReadView>
      <Modal visible={menuFor !== null} transparent animationType="fade" onRequestClose={() => setMenuFor(null)}>
        <Pressable style={styles.scrim} onPress={() => setMenuFor(null)} accessibilityLabel="Close menu" />
        <View style={styles.menu}>
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={T.delete}
            style={styles.row}
            onPress={() => menuFor && void onDelete(menuFor)}
          >
            <MaterialIcons name="delete" size={22} color="#000000" />
            <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE}>{T.delete}</Text>
          </Pressable>
        </View>
      </Modal>
    </EngagementPage>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  card: { borderWidth: 1, borderColor: ACCENT, borderRadius: 12, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { justifyContent: 'space-between' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  menu: { position: 'absolute', right: 24, top: '40%', backgroundColor: '#FFFFFF', borderRadius: 6, padding: 16, elevation: 8 },
});

/*
 * Drives the reminder page against a small backend kept in memory and a double of the device's
 * notifications. The served list is the backend's state: saving changes it and the next read
 * returns it, so the tests can tell what the page shows from what was stored. Each test starts
 * with one ordinary and one live reminder, and with a local notification scheduled for the
 * ordinary one. Setting saveOk to false makes saves fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { NotificationHelper } from '#/frame/notifications';
import { UserCourseEnroll } from '#/model';
import { doubles } from '#/platform/testing';
import { bodiesTo, down, ok, openAbove, requestsTo, serve, settle, setUp, signIn } from './test-utils';

const course = { id: 11, userId: 7, courseId: 1, courseName: 'Morning Flow', hr: 19, min: 0, appReminderId: 170000, activeReminder: true, sessionId: null };
/**
 * The sessionId is what makes this one live; its hour 7 also gives a different time text from the
 * 19 of the other row.
 */
const live = { id: 12, userId: 7, courseId: 6, courseName: 'Flexibility', hr: 7, min: 0, appReminderId: 170001, activeReminder: true, sessionId: 707 };
let list: Record<string, unknown>[];
let saveOk = true;

beforeEach(async () => {
  await setUp();
  signIn();
  // Copies the rows, so a test that changes its list leaves the shared constants alone.
  list = [{ ...course }, { ...live }];
  saveOk = true;
  serve({
    '/user/reminders': () => ok(list),
    '/user/updateSched': (req) => {
      // Leaves before the list is touched, so a failed save keeps the old state for the next read.
      if (!saveOk) return down();
      const b = JSON.parse(req.body ?? '{}') as Record<string, unknown>;
      // Takes over only activeReminder, and only for the row with the sent id, so the other
      // columns keep their values whatever the body holds.
      list = list.map((r) => (r.id === b.id ? { ...r, activeReminder: b.activeReminder } : r));
      return ok({ UPDATE: 1 });
    },
  });
  // Scheduled beforehand so that the later checks for a removed notification 170000 have something
  // to lose.
  await NotificationHelper.scheduleNotificationDaily(UserCourseEnroll.fromJson(course));
});

// the Android switch's host carries its state as `on`
const switchOn = (label: string) => screen.getByLabelText(label).props.on as boolean;

const openPage = async () => {
  await openAbove(() => NavigationUtil.navigateAlarmPage());
  await settle(20);
};

it('lists each reminder with its time and switch; the back arrow closes the page', async () => {
  await openPage();
  expect(screen.getByText('Alarm')).toBeTruthy();
  expect(screen.getByText('Morning Flow')).toBeTruthy();
  // Hour 19 is shown as 07 PM, while the live reminder's hour 7 is shown as 07 AM, so the two
  // texts stay distinct.
  expect(screen.getByText('07 : 00 PM')).toBeTruthy();
  expect(switchOn('Reminder of Flexibility')).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // One read for opening the page; going back adds none.
  expect(requestsTo('/user/reminders')).toHaveLength(1);
});

it('an empty list shows its notice', async () => {
  list = [];
  await openPage();
  expect(screen.getByText('No active Alarm found.')).toBeTruthy();
});

it('a live reminder keeps its time: no picker opens', async () => {
  await openPage();
  await fireEvent.press(screen.getByText('07 : 00 AM'));
  expect(screen.getByText("Time can't be altered for Live sessions.")).toBeTruthy();
  // The message alone would not prove it, so the double is asked whether a picker was requested.
  expect(doubles.timePicker.asked).toHaveLength(0);
});

it('switching off removes the local reminder, saves the whole record and shows what the backend holds', async () => {
  await openPage();
  await fireEvent(screen.getByLabelText('Reminder of Morning Flow'), 'valueChange', false);
  await settle();
  expect(doubles.notifications.scheduled.has(170000)).toBe(false);
  expect(bodiesTo('/user/updateSched')).toEqual([expect.objectContaining({ id: 11, courseId: 1, hr: 19, min: 0, appReminderId: 170000, activeReminder: false })]);
  // One read on opening and a second after saving; the switch then shows the stored value.
  expect(requestsTo('/user/reminders')).toHaveLength(2);
  expect(switchOn('Reminder of Morning Flow')).toBe(false);
});

it('a save that fails puts the local reminder back and says so', async () => {
  saveOk = false;
  await openPage();
  await fireEvent(screen.getByLabelText('Reminder of Morning Flow'), 'valueChange', false);
  await settle(400);
  // The notification was cancelled before the save was tried, so finding it here shows that it was
  // scheduled again.
  expect(doubles.notifications.scheduled.has(170000)).toBe(true);
  expect(screen.getByText('Some issue. Reminder could not be updated.')).toBeTruthy();
  // The served list was not changed by the failed save, so the switch is back to on.
  expect(switchOn('Reminder of Morning Flow')).toBe(true);
});

it('"Delete" cancels the reminder and saves only the id, the slot and off', async () => {
  await openPage();
  // There is one "More" button per row, in list order, so index 0 belongs to Morning Flow.
  await fireEvent.press(screen.getAllByRole('button', { name: 'More' })[0]);
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
  await settle();
  expect(doubles.notifications.scheduled.has(170000)).toBe(false);
  // The null fields show that a delete does not send the course or the time. The userId is there
  // although the page does not set it in the record it builds.
  expect(bodiesTo('/user/updateSched')).toEqual([
    { id: 11, userId: 7, courseId: null, courseName: null, hr: null, min: null, appReminderId: null, activeReminder: false, sessionId: null },
  ]);
});

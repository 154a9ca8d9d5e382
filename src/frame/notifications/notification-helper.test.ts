/*
 * Runs the notification helper against doubles of the device and the backend: notification
 * facility, time picker, clock, time zone, HTTP and crash log. Tests prepare the doubles, call the
 * helper, then read what the doubles recorded. The helper keeps its own state between calls, so it
 * is reset before each test, and a test that schedules anything has to initialise it first. The
 * cases go from initialisation through weekday, payload and id rules to the picker step, which
 * changes an enrolment, saves it, and undoes both the change and the reminder when saving fails.
 */
import { MyUser, UserCourseEnroll } from '#/model';
import type { HttpRequest } from '#/platform/http/types';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { NotificationHelper } from './notification-helper';
import { newReminderId } from './reminder';

// Time zones come from the device-zone double: the weekday is computed in the
// named zone, so one test file covers zones ahead of and behind UTC.

const MONDAY = 1;
/**
 * 2026-01-19 is a Monday, so the instants in the weekday table fall on one of these two days in
 * local time.
 */
const TUESDAY = 2;

/**
 * `fields` is spread last, so an explicit null replaces a default: `enrol({ hr: null })` has no
 * hour, while `enrol()` has 6. No enrolment id is given by default.
 */
function enrol(fields: ConstructorParameters<typeof UserCourseEnroll>[0] = {}) {
  return new UserCourseEnroll({ courseId: 31, courseName: 'Morning Flow', hr: 6, min: 30, appReminderId: 1001, ...fields });
}

/**
 * The id 7 comes back as `userId` in the payload test.
 */
function signIn() {
  OruState.setUser(new MyUser({ id: 7, firebaseId: 'fb-7', email: 'a@b.c', jwtToken: 'token-7' }));
}

/** Backend double: reminders list and schedule saves. */
function backend(opts: { reminders?: unknown[]; save?: { status: number; body: string } } = {}) {
  // The array is returned before any request is made and fills up later, so tests keep the
  // reference and look at it after the helper has run.
  const saves: HttpRequest[] = [];
  doubles.http.handler = (req) => {
    if (req.url.includes('/user/reminders')) return { status: 200, body: JSON.stringify(opts.reminders ?? []) };
    if (req.url.includes('/user/updateSched')) {
      saves.push(req);
      // By default the save reports a new row 42, which the helper takes over as the enrolment's
      // id.
      return opts.save ?? { status: 200, body: '{"INSERT": 42}' };
    }
    // Any other address fails, so an unexpected request cannot pass for a successful one.
    return { status: 404, body: '' };
  };
  return saves;
}

/**
 * The zone has to be set before the call, because initialisation itself fails on a zone it cannot
 * use.
 */
async function init(zone = 'Europe/London') {
  doubles.timeZone.zone = zone;
  await NotificationHelper.initLocalNotifications();
}

// Signing in comes after the state reset, so that each test starts with this user in place.
beforeEach(() => {
  OruState.resetForTests();
  NotificationHelper.resetForTests();
  signIn();
});

describe('initialisation', () => {
  it('creates the reminder channel and asks for permission', async () => {
    await init();
    expect(doubles.notifications.channel).toEqual({
      id: 'default_notification_channel_id',
      name: 'Reminder notifications',
      description: 'Reminder Notifications for Yoga Session',
      sound: 'alert',
      color: 0xff448aff,
    });
    expect(doubles.notifications.permissionAsked).toBe(1);
    expect(NotificationHelper.localNotificationsPlugin).toBe(doubles.notifications);
  });

  // The first two rows fail through the zone and leave the facility working; the third has a good
  // zone and a facility that throws.
  it.each([
    ['an unknown zone', 'Mars/Olympus_Mons', null],
    ['no zone', '', null],
    ['a facility failure', 'Europe/London', new Error('no channel')],
  ])('after %s nothing is initialised and every operation logs its own line', async (_, zone, failure) => {
    doubles.notifications.failInit = failure;
    await init(zone);
    expect(NotificationHelper.localNotificationsPlugin).toBeNull();
    await NotificationHelper.scheduleNotificationDaily(enrol());
    await NotificationHelper.removeNotification(1);
    await NotificationHelper.cancelNotification(1);
    expect(await NotificationHelper.getAppLaunchDetails()).toBeNull();
    // This is the one operation that rejects instead of logging, which is why six calls leave only
    // five lines with the one from initialisation included.
    await expect(NotificationHelper.getPendingNotificatioRequest()).rejects.toThrow();
    // Only the part before the first " - " is compared, since the error text after it differs
    // between the three causes.
    const prefixes = doubles.crashLog.lines.all().map((l) => l.split(' - ')[0]);
    expect(prefixes).toEqual([
      'InitLocalNotifications',
      'Schedule Notification',
      'removeNotification',
      'cancelNotification',
      'getApplaunchDetails',
    ]);
    expect(doubles.notifications.scheduled.size).toBe(0);
  });

  // A tap without an action and the button 'id_3' both reach the stream, which carries the payload
  // alone. The button 'id_1' goes to the background handler together with its action id.
  it('passes taps while the app runs to the stream; other action buttons to the background handler', async () => {
    const background: [string | null, string | null][] = [];
    await NotificationHelper.initLocalNotifications((p, a) => background.push([p, a]));
    const seen: (string | null)[] = [];
    const stop = NotificationHelper.selectNotificationStream.listen((p) => seen.push(p));
    doubles.notifications.onTap?.('{"type":"c"}', null);
    doubles.notifications.onTap?.('{"type":"ps"}', 'id_3');
    doubles.notifications.onTap?.('{"type":"ls"}', 'id_1');
    stop();
    expect(seen).toEqual(['{"type":"c"}', '{"type":"ps"}']);
    expect(background).toEqual([['{"type":"ls"}', 'id_1']]);
  });
});

describe('scheduling', () => {
  // Instants near midnight: the UTC date and the local date differ in each zone.
  it.each([
    ['Asia/Kolkata', '2026-01-19T20:00:00Z', TUESDAY], // Tue 01:30 local, Mon in UTC
    ['Asia/Kolkata', '2026-01-19T18:29:00Z', MONDAY], // Mon 23:59 local
    ['Pacific/Kiritimati', '2026-01-19T11:00:00Z', TUESDAY], // UTC+14: Tue 01:00 local
    ['America/Los_Angeles', '2026-01-20T03:00:00Z', MONDAY], // Mon 19:00 local, Tue in UTC
    ['Pacific/Pago_Pago', '2026-01-20T09:30:00Z', MONDAY], // UTC-11: Mon 22:30 local
    ['America/New_York', '2026-01-20T05:00:00Z', TUESDAY], // Tue 00:00 local
    ['Europe/London', '2026-01-19T23:59:00Z', MONDAY],
  ])('in %s at %s the reminder repeats on the local weekday', async (zone, instant, weekday) => {
    await init(zone);
    // The clock moves after initialisation, so the weekday has to be worked out at scheduling
    // time. In the first row 20:00 UTC plus 5:30 is Tuesday 01:30; the reminder's 01:00 has
    // already passed, yet the weekday stays Tuesday, the current local day.
    doubles.clock.set(Date.parse(instant));
    await NotificationHelper.scheduleNotificationDaily(enrol({ hr: 1, min: 0 }));
    expect(doubles.notifications.scheduled.get(1001)).toMatchObject({ weekday, hour: 1, minute: 0 });
  });

  // The course name is set into the body text, and `appReminderId` serves as the notification's
  // id, not the enrolment's own id.
  it('builds the notification from the enrolment', async () => {
    await init();
    await NotificationHelper.scheduleNotificationDaily(enrol());
    const n = doubles.notifications.scheduled.get(1001);
    expect(n).toMatchObject({
      id: 1001,
      title: "It's Yoga Time.",
      body: "Let's start Morning Flow session",
      channelId: 'default_notification_channel_id',
      hour: 6,
      minute: 30,
    });
  });

  // A session id other than 0 wins over the name, so 'Pranayama Live' with session 5 is 'ls'. With
  // null or 0 the name decides, and the match is case-sensitive: 'morning pranayama' counts as a
  // plain course.
  it.each([
    ['a pranayama course', { courseName: 'Morning Pranayama', sessionId: null }, 'ps'],
    ['a pranayama course, session 0', { courseName: 'Morning Pranayama', sessionId: 0 }, 'ps'],
    ['"pranayama" in lower case', { courseName: 'morning pranayama' }, 'c'],
    ['a plain course', { courseName: 'Morning Flow' }, 'c'],
    ['a live slot', { courseName: 'Pranayama Live', sessionId: 5 }, 'ls'],
  ])('the payload of %s has type %s and the course id', async (_, fields, type) => {
    await init();
    await NotificationHelper.scheduleNotificationDaily(enrol({ id: 900, ...fields }));
    const payload = JSON.parse(doubles.notifications.scheduled.get(1001)!.payload);
    expect(payload.type).toBe(type);
    // The payload's `id` is the course id as a string, not the enrolment id 900 passed in above.
    expect(payload.id).toBe('31');
    expect(payload).not.toHaveProperty('created');
    expect(payload).toMatchObject({ courseId: 31, userId: 7, hr: 6, min: 30, appReminderId: 1001, activeReminder: true });
  });

  // Bad input does not reject: the call resolves, schedules nothing and leaves a log line. Hour 24
  // is refused, not wrapped round to 0.
  it.each([
    ['no appReminderId', { appReminderId: null }],
    ['no hour', { hr: null }],
    ['no minute', { min: null }],
    ['an hour of 24', { hr: 24 }],
    ['no course name on a course', { courseName: null }],
  ])('an enrolment with %s is not scheduled and is logged', async (_, fields) => {
    await init();
    await NotificationHelper.scheduleNotificationDaily(enrol(fields));
    expect(doubles.notifications.scheduled.size).toBe(0);
    expect(doubles.crashLog.lines.all()[0]).toMatch(/^Schedule Notification - /);
  });

  it('scheduling the same id again replaces the reminder; cancelling removes it', async () => {
    await init();
    await NotificationHelper.scheduleNotificationDaily(enrol());
    await NotificationHelper.scheduleNotificationDaily(enrol({ hr: 20 }));
    // One entry after two calls shows that the second took the place of the first; the hour below
    // shows that the later one stayed.
    expect((await NotificationHelper.getPendingNotificatioRequest()).map((p) => p.id)).toEqual([1001]);
    expect(doubles.notifications.scheduled.get(1001)!.hour).toBe(20);
    await NotificationHelper.cancelNotification(1001);
    expect(await NotificationHelper.getPendingNotificatioRequest()).toEqual([]);
  });
});

describe('launch payload', () => {
  // Null and the empty string both mean that no reminder opened the app, and neither is parsed as
  // JSON.
  it.each([
    ['a reminder tap', '{"type":"c","id":"31","courseName":"Morning Flow"}', { type: 'c', id: '31', courseName: 'Morning Flow' }],
    ['no notification', null, null],
    ['an empty payload', '', null],
  ])('%s', async (_, launch, expected) => {
    doubles.notifications.launch = launch;
    await init();
    expect(await NotificationHelper.getAppLaunchDetails()).toEqual(expected);
  });

  it('a payload that is not JSON gives null and a log line', async () => {
    doubles.notifications.launch = 'not json';
    await init();
    expect(await NotificationHelper.getAppLaunchDetails()).toBeNull();
    expect(doubles.crashLog.lines.all()[0]).toMatch(/^getApplaunchDetails - /);
  });
});

describe('reminder ids', () => {
  // In milliseconds, about 2 hours 47 minutes. The id is the time divided by this and rounded, so
  // times inside one window share a starting value.
  const window = 10_000_000;

  it('moves the formula value past every taken id', () => {
    const now = 177 * window;
    expect(newReminderId(now, new Set())).toBe(177);
    // 177.5 rounds to 178.
    expect(newReminderId(now + window / 2, new Set())).toBe(178); // rounds half up
    expect(newReminderId(now, new Set([177, 178]))).toBe(179);
  });

  // One minute later the quotient is 177.006, which still rounds to 177. That id is pending by
  // then, so the second reminder gets 178. Both 0 and null count as having no id yet.
  it('two reminders made within the same window get different ids', async () => {
    await init();
    backend();
    doubles.clock.set(177 * window);
    doubles.timePicker.answer = { hour: 7, minute: 0 };
    const a = await NotificationHelper.showTimenSchedule(enrol({ appReminderId: 0, courseId: 1 }));
    doubles.clock.advance(60_000);
    const b = await NotificationHelper.showTimenSchedule(enrol({ appReminderId: null, courseId: 2 }));
    expect(a!.appReminderId).toBe(177);
    expect(b!.appReminderId).toBe(178);
    expect([...doubles.notifications.scheduled.keys()].sort()).toEqual([177, 178]);
  });

  // 177 is pending on the device and 178 belongs to a server reminder, which blocks the id even
  // though it is inactive. The first free value is 179.
  it('a new id skips the ids of pending reminders and of the server’s reminders', async () => {
    await init();
    backend({ reminders: [{ id: 5, courseId: 9, courseName: 'Old', hr: 8, min: 0, appReminderId: 178, activeReminder: false }] });
    await NotificationHelper.scheduleNotificationDaily(enrol({ appReminderId: 177 }));
    NotificationHelper.resetForTests(); // a new process: only the facility and the server remember
    await init();
    doubles.clock.set(177 * window);
    doubles.timePicker.answer = { hour: 7, minute: 0 };
    const e = await NotificationHelper.showTimenSchedule(enrol({ appReminderId: 0 }));
    expect(e!.appReminderId).toBe(179);
  });
});

describe('the time-picking step', () => {
  // Hour and minute fall back separately, to 7 and 0, so an enrolment with hour 18 and no minute
  // opens the picker at 18:00.
  it.each([
    [{ hr: null, min: null }, { hour: 7, minute: 0 }],
    [{ hr: 18, min: null }, { hour: 18, minute: 0 }],
    [{ hr: 5, min: 45 }, { hour: 5, minute: 45 }],
  ])('opens the picker at the enrolment time %j', async (fields, expected) => {
    await init();
    await NotificationHelper.showTimenSchedule(enrol(fields));
    expect(doubles.timePicker.asked).toEqual([expected]);
  });

  it('dismissing the picker answers null and changes nothing', async () => {
    await init();
    const saves = backend();
    const e = enrol({ hr: 6, min: 30, appReminderId: 0, activeReminder: false });
    doubles.timePicker.answer = null;
    expect(await NotificationHelper.showTimenSchedule(e)).toBeNull();
    // `appReminderId` is still 0, so no id may be assigned to the enrolment before the user has
    // confirmed a time.
    expect(e).toMatchObject({ hr: 6, min: 30, appReminderId: 0, activeReminder: false });
    expect(saves).toHaveLength(0);
    expect(doubles.notifications.scheduled.size).toBe(0);
  });

  it('schedules the picked time, saves it and takes the new enrolment id', async () => {
    await init();
    const saves = backend();
    doubles.timePicker.answer = { hour: 21, minute: 15 };
    const e = enrol({ appReminderId: 123, activeReminder: false });
    // `toBe` checks identity: the caller's own enrolment is updated and returned, not a copy.
    expect(await NotificationHelper.showTimenSchedule(e)).toBe(e);
    expect(e).toMatchObject({ id: 42, hr: 21, min: 15, activeReminder: true, appReminderId: 123 });
    // The request still carries a null id, because 42 is known only from the answer. The existing
    // reminder id 123 is kept, not replaced by a new one.
    expect(JSON.parse(saves[0].body!)).toMatchObject({ hr: 21, min: 15, activeReminder: true, appReminderId: 123, id: null });
    expect(doubles.notifications.scheduled.get(123)).toMatchObject({ hour: 21, minute: 15 });
  });

  // Only a non-zero "INSERT" replaces the id; otherwise the enrolment stays 77.
  it.each([
    ['"INSERT": 0', '{"INSERT": 0}'],
    ['no "INSERT"', '{"UPDATE": 1}'],
  ])('an answer with %s keeps the enrolment id', async (_, body) => {
    await init();
    backend({ save: { status: 200, body } });
    doubles.timePicker.answer = { hour: 9, minute: 0 };
    const e = enrol({ id: 77 });
    expect(await NotificationHelper.showTimenSchedule(e)).toBe(e);
    expect(e.id).toBe(77);
  });

  it('a failed save answers null and puts the enrolment and its reminder back', async () => {
    await init();
    // The old 6:30 reminder must exist first, so the test can tell a restored reminder from one
    // left at 22:00 or removed.
    await NotificationHelper.scheduleNotificationDaily(enrol());
    backend({ save: { status: 500, body: '' } });
    doubles.timePicker.answer = { hour: 22, minute: 0 };
    const e = enrol();
    expect(await NotificationHelper.showTimenSchedule(e)).toBeNull();
    expect(e).toMatchObject({ hr: 6, min: 30, appReminderId: 1001, id: null });
    expect(doubles.notifications.scheduled.get(1001)).toMatchObject({ hour: 6, minute: 30 });
    // The line may stand anywhere in the log, as the test does not fix what else is written.
    expect(doubles.crashLog.lines.all()).toContainEqual(expect.stringMatching(/^showTimenSchedule - /));
  });

  // With no earlier reminder to restore, undoing means removal, and the enrolment goes back to id
  // 0 so that a later try is given a new one.
  it('a failed save of a new reminder leaves no reminder behind', async () => {
    await init();
    backend({ save: { status: 500, body: '' } });
    doubles.timePicker.answer = { hour: 22, minute: 0 };
    const e = enrol({ appReminderId: 0, hr: null, min: null });
    expect(await NotificationHelper.showTimenSchedule(e)).toBeNull();
    expect(e).toMatchObject({ appReminderId: 0, hr: null, min: null });
    expect(doubles.notifications.scheduled.size).toBe(0);
  });
});

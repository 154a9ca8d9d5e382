/*
 * Checks the live page's time and button rules as plain functions, with the current time passed in
 * as a number, so no clock has to be faked. The helpers build slots and a course on one fixed day;
 * the tables then probe the edges of each rule.
 */
import { CourseWrapperHP, Session, TimeOfDay, VimeoPlaybackFile } from '#/model';
import {
  ButtonStatus,
  autoChoice,
  buttonStateFor,
  elapsedText,
  isStreaming,
  otherReminderIds,
  reportMinuteDue,
  scrollOffset,
  viewerCheckDue,
} from './live-logic';

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 5, 10, h, m, s, ms).getTime();
/**
 * Minutes are not padded in the name, so a slot at ten is called "10:0" and the join button reads
 * "JOIN 10:0 SESSION". fields is spread last and can override what comes before it.
 */
const slot = (id: number, h: number, m = 0, fields: Partial<Session> = {}) =>
  new Session({ id, name: `${h}:${m}`, courseId: 6, liveTime: new TimeOfDay(h, m), ...fields });
/**
 * By default the stream lasts 60 minutes and the class 75, which leaves 15 minutes where the
 * stream is over but the class still runs.
 */
const course = (sessions: Session[], windowMin = 60, classMin = 75) =>
  new CourseWrapperHP({ id: 6, name: 'Flexibility', sessions, liveDuration: classMin, liveVideoFile: new VimeoPlaybackFile({ duration: windowMin }) });

describe('streaming window', () => {
  const s = slot(1, 10);
  const c = course([s]);
  // Differences are cut to whole seconds and must reach 1 on both sides. 999 ms after the start
  // counts as 0, so not yet; 1100 ms before the end counts as 1 and still streams; 999 ms before
  // it counts as 0.
  it.each([
    ['at the start', at(10, 0, 0), false],
    ['under a second after the start', at(10, 0, 0, 999), false],
    ['one second after the start', at(10, 0, 1), true],
    ['over a second before the stream end', at(10, 59, 58, 900), true],
    ['under a second before the stream end', at(10, 59, 59, 1), false],
    ['after the stream end', at(11, 5), false],
    ['before the start', at(9, 59), false],
  ])('%s', (_label, now, expected) => {
    expect(isStreaming(s, c, now)).toBe(expected);
  });

  // At 00:10 the 23:30 slot is placed on the same date, more than 23 hours ahead, although a run
  // begun the evening before would last until 00:30.
  it('never takes the slot from the day before', () => {
    const late = slot(2, 23, 30);
    expect(isStreaming(late, course([late]), at(0, 10))).toBe(false);
  });

  it('a slot without a time or a course without a window never streams', () => {
    expect(isStreaming(new Session({ id: 3 }), c, at(10, 5))).toBe(false);
    expect(isStreaming(s, new CourseWrapperHP({ sessions: [s] }), at(10, 5))).toBe(false);
  });
});

describe('button rules', () => {
  // At 10:10 the 9:00 slot's stream ended at 10:00 but its class lasts until 10:15, hence the
  // message. The 8:00 class ended at 9:15, so it has none.
  it.each([
    ['running', slot(1, 10), at(10, 5), 'JOIN 10:0 SESSION', ButtonStatus.JOIN, null],
    ['later, enrolled', slot(1, 14, 0, { liveEnrolled: true }), at(10, 5), 'ENROLLED', ButtonStatus.ENROLLED, null],
    ['later, not enrolled', slot(1, 14), at(10, 5), 'ENROLL', ButtonStatus.ENROLL, null],
    ['stream over, class on', slot(1, 9), at(10, 10), 'ENROLL', ButtonStatus.ENROLL, '9:0 live class is over now!'],
    ['class over too', slot(1, 8), at(10, 10), 'ENROLL', ButtonStatus.ENROLL, null],
  ])('%s', (_l, s, now, text, kase, over) => {
    expect(buttonStateFor(s, course([s]), now)).toEqual({ buttonText: text, buttonCase: kase, overMessage: over });
  });

  // At 10:40 both slots stream, until 11:00 and 11:30; the search starts from the end of the list,
  // so the second wins. By 12:00 neither does.
  it('chooses the later of two running slots in server order', () => {
    const a = slot(1, 10);
    const b = slot(2, 10, 30);
    expect(autoChoice(course([a, b]), at(10, 40))?.id).toBe(2);
    expect(autoChoice(course([a, b]), at(12, 0))).toBeNull();
  });
});

// The rows work out as 14 * 50, (18 - 5) * 50 and 14 * 25: from 16 o'clock on five is taken off
// the hour, and a ratio of 2 or more halves the row height.
it.each([
  [14, 1.8, 700],
  [18, 1.8, 650],
  [14, 2.1, 350],
])('the grid scrolls at %i o\'clock (ratio %f) to %i px', (hour, ratio, px) => {
  expect(scrollOffset(hour, ratio)).toBe(px);
});

// 12 is the id to keep, slot 3 has no id and 0 is not a valid one, so 11 alone remains.
it('cancels only the other slots that got a reminder id', () => {
  const c = course([slot(1, 8, 0, { appReminderId: 11 }), slot(2, 9, 0, { appReminderId: 12 }), slot(3, 10), slot(4, 11, 0, { appReminderId: 0 })]);
  expect(otherReminderIds(c, 12)).toEqual([11]);
});

// Hours are dropped: 3907 s is 65 minutes and 7 seconds, and 65 modulo 60 leaves 5.
it.each([
  [65 * 60 + 7, '5:07'],
  [9 * 60 + 7, '9:07'],
  [75 * 60 + 5, '15:05'],
  [0, '0:00'],
])('elapsed %i s reads %s', (s, text) => {
  expect(elapsedText(s)).toBe(text);
});

// The check only reads the set; marking a second as asked is up to the caller, as the add below
// does.
it('asks the viewer count at 1, 31, 61 … once each', () => {
  const asked = new Set<number>();
  const due = [0, 1, 30, 31, 32, 61].filter((s) => viewerCheckDue(s, asked));
  expect(due).toEqual([1, 31, 61]);
  asked.add(31);
  expect(viewerCheckDue(31, asked)).toBe(false);
});

// 30 s is minute 0 and 190 s is minute 3, so neither is due. 240 s gives 4; at 270 s it is still
// minute 4, by then reported.
it('reports at even class minutes only, never at minute 0', () => {
  const done = new Set<number>();
  expect(reportMinuteDue(30, done)).toBeNull();
  expect(reportMinuteDue(3 * 60 + 10, done)).toBeNull();
  expect(reportMinuteDue(4 * 60, done)).toBe(4);
  done.add(4);
  expect(reportMinuteDue(4 * 60 + 30, done)).toBeNull();
});

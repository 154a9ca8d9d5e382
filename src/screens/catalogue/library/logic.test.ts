/*
 * Checks the pure rules behind the library pages: file names, text limits, row heights, chip
 * jumps, search targets and the custom session form. No page is rendered; tables of inputs and
 * expected results call the functions directly.
 */
import { SessionPranaymaBasic, SessionWrapperHP, VLMSearchRecord } from '#/model';
import {
  MINUTE_CHOICES,
  benefitChips,
  chipBarOffset,
  chooseInRow,
  descriptionLimit,
  dietFileName,
  hitTarget,
  openingRows,
  rowHeight,
  saveRefusal,
  summary,
  type Row,
} from './logic';

/**
 * Null in either place stands for a choice not made yet, which gives the half-filled rows used
 * below.
 */
const step = (pranayama: number | null, duration: number | null) => new SessionPranaymaBasic({ pranayama, duration });

describe('diet file names', () => {
  it.each([
    ['https://x.test/o/diet%2Fweight-loss.pdf?alt=media', 'diet%2Fweight-loss.pdf'],
    ['https://x.test/media/weight-loss.pdf?alt=media', 'weight-loss.pdf'],
    ['https://x.test/a/plan.pdf', 'plan.pdf'],
    ['https://x.test/a/plan.pdf?x=1?y=2', 'plan.pdf'],
    ['https://x.test/a/', null],
    ['https://x.test/a/?alt=media', null],
    ['https://x.test/a/..', null],
  ])('%s is stored as %s', (url, name) => {
    // The name is cut at the last literal slash and never decoded, so `diet%2Fweight-loss.pdf`
    // stays one name. The query ends at the first question mark after that slash, and `..` is
    // refused because it would point to a folder above.
    expect(dietFileName(url)).toBe(name);
  });
});

describe('exercise page', () => {
  it.each([
    [false, 1, 100],
    [true, 1, 500],
    [false, 0.8, 100],
    [false, 1.3, 77],
    [true, 1.3, 385],
  ])('expanded %s at text scale %s: limit %s', (expanded, scale, limit) => {
    // Above scale 1 the limit shrinks and is rounded: 100 / 1.3 = 76.9 gives 77, and 500 / 1.3 =
    // 384.6 gives 385. A scale below 1 does not raise it.
    expect(descriptionLimit(expanded, scale)).toBe(limit);
  });

  it('benefit chips keep each part as it is', () => {
    // The space after the comma stays in the chip's text, since the parts are not trimmed.
    expect(benefitChips('Posture, Focus')).toEqual(['Posture', ' Focus']);
    expect(benefitChips(null)).toEqual([]);
  });

  it.each([
    [1.5, 126.5625],
    [1, 84.375],
    [0.8, 84.375],
  ])('rows at text scale %s are %s high', (scale, height) => {
    // 84.375 * 1.5 is exact in binary floating point, so `toBe` works without a tolerance.
    expect(rowHeight(scale)).toBe(height);
  });
});

describe('chip bar', () => {
  it.each([
    [4, 0, 320],
    [0, 0, null],
    [4, 1, null],
  ])('selected %s after %s taps jumps to %s', (index, taps, offset) => {
    // Chip 4 jumps to 4 * 80 = 320. The first chip needs no jump, and after a tap the bar must not
    // move under the user's finger.
    expect(chipBarOffset(index, taps)).toBe(offset);
  });
});

describe('search hits', () => {
  const hit = (fields: Partial<VLMSearchRecord>) => new VLMSearchRecord(fields);
  it.each([
    [{ entity: 'exercise', entityId: '4' }, { kind: 'exercise', id: 4 }],
    [{ entity: 'session', entityId: '7', courseId: 1, type: 4 }, { kind: 'session', id: 7, courseId: 1 }],
    [{ entity: 'course', entityId: '5', type: 3, pranayamaSessionId: 301 }, { kind: 'course', id: 5, type: 3, pranayamaSessionId: 301 }],
    [{ entity: 'video', entityId: '5' }, null],
    [{ entity: 'Course', entityId: '5' }, null],
    [{ entity: 'course', entityId: '5a' }, null],
    [{ entity: 'course', entityId: null }, null],
  ])('%j leads to %j', (fields, target) => {
    // Ids arrive as text and must be whole numbers, so `5a` leads nowhere; the kind is matched
    // case-sensitively, so `Course` is unknown. The session case also carries a type, which must
    // not appear in the target.
    expect(hitTarget(hit(fields))).toEqual(target);
  });
});

describe('custom session rows', () => {
  it('minutes run from 1 to 30', () => {
    expect(MINUTE_CHOICES[0]).toBe(1);
    expect(MINUTE_CHOICES[MINUTE_CHOICES.length - 1]).toBe(30);
    expect(MINUTE_CHOICES).toHaveLength(30);
  });

  it('a row with minutes but no pranayama adds its minutes, not an exercise', () => {
    // Minutes are 5 + 3 + 0 = 8, while only the first row counts as an exercise; an empty row adds
    // to neither.
    expect(summary([step(1, 5), step(null, 3), null])).toEqual({ exercises: 1, minutes: 8 });
    expect(summary([null])).toEqual({ exercises: 0, minutes: 0 });
  });

  it.each<[string | null, Row[], string | null]>([
    [null, [step(1, 2), step(2, 3)], 'valid_name_msg'],
    ['   ', [step(1, 2), step(2, 3)], 'valid_name_msg'],
    ['Calm', [step(1, 2)], 'least_pranayama_msg'],
    ['Calm', [], 'least_pranayama_msg'],
    ['Calm', [step(1, 2), step(2, null)], 'valid_exercise_duration_msg'],
    ['Calm', [step(1, 2), null], 'valid_exercise_duration_msg'],
    ['Calm', [step(null, 2), step(2, 3)], 'valid_exercise_duration_msg'],
    [' Calm ', [step(1, 2), step(2, 3)], null],
  ])('name %j with rows %j: %s', (name, rows, refusal) => {
    // Each refused case breaks a single rule, so the message can be traced to it. The last case
    // shows that spaces around a real name are accepted.
    expect(saveRefusal(name, rows)).toBe(refusal);
  });

  it('choosing in an empty row makes its step in place; a saved list is edited, not copied', () => {
    const saved = new SessionWrapperHP();
    saved.customSp = [step(1, 5)];
    const rows = openingRows(saved);
    // `toBe` compares identity: the form works on the session's own array, so edits to the rows
    // are edits to the saved object.
    expect(rows).toBe(saved.customSp);
    rows.push(null);
    chooseInRow(rows, 1, 'duration', 4);
    // The length stays 2 because the new step replaces the null at index 1 instead of being
    // appended.
    expect(rows).toHaveLength(2);
    expect(rows[1]).toMatchObject({ pranayama: null, duration: 4 });
    expect(openingRows(new SessionWrapperHP())).toEqual([null]);
  });
});

/*
 * Pins down the pure logic behind the feedback, profile, referral and reminder pages by feeding
 * plain values to their functions and comparing the results. Most cases sit in tables, one row for
 * each rule or boundary. The only shared state is the settings: the prompt tests override two
 * links before each case, and the hook below undoes that after every test.
 */
import { overrideSettings, resetSettings } from '#/settings';
import { nextPrompt, readFlags, tileFontSize } from './feedback-logic';
import { AGE_CHOICES, clearUnsetValues, decimalText, readDecimal } from './profile-logic';
import { invitationText } from './referral-logic';
import { reminderTimeText, timeFontSize } from './reminder-logic';
import { MyUser } from '#/model';

// Keeps the links set for the prompt tests from leaking into the tests that run after them.
afterEach(() => resetSettings());

/**
 * Builds a feedback reply with all five flags present. 0 means pending, and the arguments follow
 * the order in which nextPrompt checks them, so the first 0 from the left wins for a happy
 * emotion.
 */
const all = (review: number, share: number, insta: number, yt: number, wa: number) => ({
  app_review: review,
  app_share: share,
  instagram_follow: insta,
  youtube_follow: yt,
  whatsappchannel_follow: wa,
});

describe('the prompt after feedback', () => {
  // The link prompts read the settings when they are built, not at import, so overriding them here
  // is early enough.
  beforeEach(() => overrideSettings({ youtubeUrl: 'https://yt.example/c', instagramUrl: 'https://ig.example/p' }));

  // The rows cover the emotion gate, the order of the prompts and the fallbacks. "happy" opens
  // nothing because the set is matched by exact case. A null app_review falls through to
  // showReviewRequest, so 1 there means not pending, and the absent flags default to 1, which
  // leaves nothing to open.
  it.each([
    ['Satisfied', all(0, 0, 0, 0, 0), null],
    ['Happy', all(1, 0, 0, 0, 0), 'share'],
    ['Relaxed', { showReviewRequest: 0 }, 'review'],
    ['Relaxed', {}, 'review'],
    ['Happy', { app_review: null, showReviewRequest: 1 }, null],
    ['Gratitude', all(1, 1, 1, 1, 1), null],
    ['Wow', all(1, 1, 1, 0, 0), 'youtube_follow'],
    ['Wow', all(1, 1, 0, 0, 0), 'instagram_follow'],
    ['Happy', all(1, 1, 1, 1, 0), 'whatsappchannel_follow'],
    ['happy', all(0, 0, 0, 0, 0), null],
    // a flag that is not a whole number counts as answered
    ['Happy', { app_review: '0', app_share: true, instagram_follow: 0.0001 }, null],
  ])('%s with %j opens %s', (emotion, reply, expected) => {
    const p = nextPrompt(emotion, reply);
    // The three follow prompts share the kind "link", so they are told apart by trackKey; the
    // other two by their kind.
    const got = p === null ? null : p.kind === 'link' ? p.trackKey : p.kind;
    expect(got).toBe(expected);
  });

  // The url is the one set in beforeEach, while the message and file name are fixed in the logic.
  it('a follow prompt carries its link, message and animation', () => {
    expect(nextPrompt('Wow', all(1, 1, 1, 0, 0))).toEqual({
      kind: 'link',
      url: 'https://yt.example/c',
      message: 'Thanks for using our app! Subscribe to our YouTube channel for more.',
      lottieFile: 'youtube_follow.json',
      trackKey: 'youtube_follow',
    });
  });

  it('absent keys: only the review counts as pending', () => {
    expect(readFlags({})).toEqual({ review: 0, share: 1, instagram: 1, youtube: 1, whatsapp: 1 });
  });
});

// Hour 0 stays "00", while 12 is kept and counts as PM because only hours below 12 are AM. From 13
// on, 12 is taken off: 19 becomes 7, padded to "07".
it.each([
  [0, 5, '00 : 05 AM'],
  [12, 30, '12 : 30 PM'],
  [12, 5, '12 : 05 PM'],
  [19, 0, '07 : 00 PM'],
  [11, 59, '11 : 59 AM'],
  [23, 9, '11 : 09 PM'],
])('reminder time %i:%i shows %s', (hr, min, text) => {
  expect(reminderTimeText(hr, min)).toBe(text);
});

// Only scales above 1 change the size: at 1.5 the time gets 30 / 1.5 = 20. A scale of 0.8 leaves
// 30 and 20 as they are.
it.each([
  [1, 30, 20],
  [1.5, 20, 20 / 1.5],
  [2, 15, 10],
  [0.8, 30, 20],
])('text scale %d: time %d, tiles %d', (scale, time, tile) => {
  expect(timeFontSize(scale)).toBeCloseTo(time);
  expect(tileFontSize(scale)).toBeCloseTo(tile);
});

describe('profile values', () => {
  it('values kept for "not given" are cleared', () => {
    const u = new MyUser({ age: 2, gender: 0, weight: 0, height: 0 });
    clearUnsetValues(u);
    expect([u.age, u.gender, u.weight, u.height]).toEqual([null, null, null, null]);
    // The smallest values that survive: 3 is the first age kept, and a gender is cleared only when
    // it is exactly 0.
    const v = new MyUser({ age: 3, gender: 13, weight: 70, height: 170.5 });
    clearUnsetValues(v);
    expect([v.age, v.gender, v.weight, v.height]).toEqual([3, 13, 70, 170.5]);
  });

  it.each([
    [70, '70.0'],
    [70.5, '70.5'],
    [null, ''],
  ])('%p shows as %p', (n, text) => expect(decimalText(n)).toBe(text));

  // An empty field falls back to the current value, so emptying it does not erase 70. Blanks are
  // trimmed first and count as empty, hence null over null.
  it.each([
    ['', 70, 70],
    ['  ', null, null],
    ['72.5', 70, 72.5],
  ])('field %p over %p reads %p', (text, current, out) => expect(readDecimal(text, current)).toBe(out));

  it('ages run from 3 to 69', () => {
    // 67 entries starting at 3 put the last one, index 66, at 66 + 3 = 69.
    expect(AGE_CHOICES).toHaveLength(67);
    expect([AGE_CHOICES[0].value, AGE_CHOICES[66].value]).toEqual([3, 69]);
  });
});

it('the invitation opens with the name and closes with the call to join', () => {
  const text = invitationText('Asha');
  expect(text.startsWith('Hi, Asha')).toBe(true);
  expect(text.endsWith('Join Asha and lacs of other yogis to enjoy best quality Yoga content for holistic health and wellness.\n')).toBe(true);
});

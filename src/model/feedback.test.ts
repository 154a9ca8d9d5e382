/*
 * Checks the order of the options, the emoji lookup and the set of happy labels directly on the
 * class's static members, so no setup is needed.
 */
import { FeedBackOption } from './feedback';

describe('FeedBackOption', () => {
  it('lists nine emotions, happiest first', () => {
    expect(FeedBackOption.FEEDBACK_OPTIONS.map((o) => o.label)).toEqual([
      'Happy',
      'Wow',
      'Gratitude',
      'Relaxed',
      'Satisfied',
      'Unsure',
      'Bored',
      'Anxious',
      'Unhappy',
    ]);
    // A Map iterates in insertion order, so this checks the order of the keys as well as their
    // lower-casing.
    expect([...FeedBackOption.FEEDBACK_OPTIONS_MAP.keys()]).toEqual(
      FeedBackOption.FEEDBACK_OPTIONS.map((o) => o.label.toLowerCase()),
    );
  });

  it.each([
    ['Satisfied', [0x1f642]],
    ['Relaxed', [0x263a, 0xfe0f, 0xfe0f]],
    ['  hAPPY ', [0x1f60a]],
    ['unhappy', [0x1f61f]],
  ])('getEmoji(%p)', (label, codePoints) => {
    // Spreading splits the string by code point, not UTF-16 unit, so 0x1f642 arrives as one number
    // instead of two surrogates.
    expect([...(FeedBackOption.getEmoji(label) ?? '')].map((c) => c.codePointAt(0))).toEqual(codePoints);
  });

  it.each([
    ['', ''],
    [null, ''],
    ['Angry', null],
  ])('getEmoji(%p) is %p', (label, emoji) => {
    expect(FeedBackOption.getEmoji(label)).toBe(emoji);
  });

  it('tells happy emotions by the label as stored', () => {
    expect(FeedBackOption.HAPPY_EMOTIONS.has('Relaxed')).toBe(true);
    expect(FeedBackOption.HAPPY_EMOTIONS.has('relaxed')).toBe(false);
    expect(FeedBackOption.HAPPY_EMOTIONS.has('Satisfied')).toBe(false);
  });
});

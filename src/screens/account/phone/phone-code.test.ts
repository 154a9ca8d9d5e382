/*
 * Checks two pure parts of the phone-verification flow: the maker of the 4-digit code, and the
 * function that spreads typed or pasted text over the four code boxes. The code maker gets its
 * time and key from the tests, so each result is repeatable. The box tests feed one state, a box
 * index and a text, then compare the new digits and the box that takes the focus.
 */
import { overrideSettings } from '#/settings';
import { enterDigits } from './CodeField';
import { makePhoneCode, PhoneCodeKeyMissing } from './phone-code';

// RFC 6238's SHA-256 key, used as text
const RFC_KEY = '12345678901234567890123456789012';

describe('the phone code maker', () => {
  it.each([
    [59, '9246'],
    [1111111109, '4774'],
    [1111111111, '2674'],
    [1234567890, '9424'],
    [2000000000, '8825'],
    [20000000000, '7706'],
  ])('RFC 6238 SHA-256 vector at t = %p s, cut to 4 digits: %p', (seconds, code) => {
    // The table is in seconds and the function takes milliseconds. At 59 s the 30 s step number is
    // 1, and the code is the last four digits of the RFC's longer value.
    expect(makePhoneCode(seconds * 1000, RFC_KEY)).toBe(code);
  });

  it('is the same within a 30 s step and changes at its edge', () => {
    // Both moments lie in step 2 (60 to 90 s); 90,000 ms is the first moment of step 3.
    expect(makePhoneCode(60_000, RFC_KEY)).toBe(makePhoneCode(89_999, RFC_KEY));
    expect(makePhoneCode(89_999, RFC_KEY)).not.toBe(makePhoneCode(90_000, RFC_KEY));
  });

  it('keeps leading zeros: always four characters', () => {
    // With 400 steps about 40 codes should begin with 0, so a code turned into a number and back
    // would show up here.
    const steps = Array.from({ length: 400 }, (_, i) => makePhoneCode(i * 30_000, RFC_KEY));
    expect(steps.every((c) => /^\d{4}$/.test(c))).toBe(true);
    expect(steps.some((c) => c.startsWith('0'))).toBe(true);
  });

  it('uses the key setting, and refuses to make a code without one', () => {
    // The default for the key is read at each call, so an override made after the import still
    // counts.
    overrideSettings({ phoneCodeKey: RFC_KEY });
    expect(makePhoneCode(59_000)).toBe('9246');
    overrideSettings({ phoneCodeKey: '' });
    expect(() => makePhoneCode(59_000)).toThrow(PhoneCodeKeyMissing);
  });
});

describe('the four code boxes', () => {
  // The rows share this array, so enterDigits must return a new one: changing it in place would
  // fill the boxes for later rows.
  const empty = ['', '', '', ''];
  // Box indexes start at 0. Pasting "4821" at box 2 keeps "4" and "8", drops the rest and leaves
  // the focus on box 3. For a filled box the text holds old and new digit together: "29" over "2"
  // gives "9".
  it.each<[string, string[], number, string, string[], number]>([
    ['a digit fills its box and moves on', empty, 0, '7', ['7', '', '', ''], 1],
    ['a letter is dropped', empty, 0, 'a', ['', '', '', ''], 0],
    ['a pasted code spreads over the boxes', empty, 0, '4821', ['4', '8', '2', '1'], 3],
    ['a paste from the third box stops at the last', empty, 2, '4821', ['', '', '4', '8'], 3],
    ['typing over a filled box replaces its digit', ['1', '2', '', ''], 1, '29', ['1', '9', '', ''], 2],
    ['clearing a box empties it', ['1', '2', '3', '4'], 3, '', ['1', '2', '3', ''], 3],
  ])('%s', (_label, before, box, text, after, focus) => {
    expect(enterDigits(before, box, text)).toEqual({ digits: after, focus });
  });
});

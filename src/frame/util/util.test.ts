/*
 * Checks the form validators and the description trimmer with tables of inputs and exact expected
 * results, including the wording of each message.
 */
import { StringUtility } from './string-utility';
import { ValidationUtility } from './validation-utility';

describe('validators', () => {
  const V = ValidationUtility;
  it.each<[string, (v: string) => string | null, string, string | null]>([
    ['email', V.validateEmail, '', 'Please tell us your email id.'],
    ['email', V.validateEmail, 'asha@velmora.app', null],
    ['email', V.validateEmail, 'a.b-c_d@mail.co.in', null],
    ['email', V.validateEmail, 'asha@velmora.a', 'Please enter valid email id.'],
    ['email', V.validateEmail, 'asha.velmora.app', 'Please enter valid email id.'],
    ['email', V.validateEmail, 'asha@velmora.APP', null],
    ['email', V.validateEmail, 'as ha@velmora.app', 'Please enter valid email id.'],
    ['name', V.validateName, '', 'Please tell us your name.'],
    ['name', V.validateName, 'Asha Rao', null],
    ['name', V.validateName, 'José', 'We believe name should have alphabets only.'],
    ['name', V.validateName, 'Anne-Marie', 'We believe name should have alphabets only.'],
    ['name', V.validateName, 'R2D2', 'We believe name should have alphabets only.'],
    ['password', V.validatePassword, '', 'Please enter password.'],
    ['password', V.validatePassword, '12345', 'Password should have atleast 6 characters.'],
    ['password', V.validatePassword, '123456', null],
    ['number', V.validateNumberEmptyAllowed, '', null],
    ['number', V.validateNumberEmptyAllowed, '   ', null],
    ['number', V.validateNumberEmptyAllowed, '72', null],
    ['number', V.validateNumberEmptyAllowed, '72.5', null],
    ['number', V.validateNumberEmptyAllowed, ' 165 ', null],
    ['number', V.validateNumberEmptyAllowed, '.5', null],
    ['number', V.validateNumberEmptyAllowed, '12abc', 'Please enter valid Number.'],
    ['number', V.validateNumberEmptyAllowed, '-', 'Please enter valid Number.'],
    ['number', V.validateNumberEmptyAllowed, '1.2.3', 'Please enter valid Number.'],
    ['number', V.validateNumberEmptyAllowed, 'abc', 'Please enter valid Number.'],
  ])('%s of %p gives %p', (_kind, validate, value, message) => {
    // The validators are passed around as bare functions, which works because none of them uses
    // "this".
    expect(validate(value)).toBe(message);
  });

  // Null and undefined take the same path as empty text: an error for a required field, null for
  // an optional one.
  it('treat a missing value as empty', () => {
    expect(V.validatePassword(null)).toBe('Please enter password.');
    expect(V.validateNumberEmptyAllowed(undefined)).toBeNull();
  });
});

describe('getTrimmedDesc', () => {
  // The limit is exclusive. "exactly ten" has 11 characters, so at 11 it is trimmed: "exactly"
  // takes 7 plus a blank, and 8 + 3 reaches 11. In "a    b" the empty pieces between blanks are
  // dropped, and when not even the first word fits only the dots remain.
  it.each<[string | null, number, string | null]>([
    ['Improves lung capacity and calms the mind', 20, 'Improves lung ....'],
    ['short  text', 50, 'short  text'],
    ['a    b', 5, 'a b'],
    ['', 10, null],
    [null, 10, null],
    ['exactly ten', 11, 'exactly ....'],
    ['Breathe', 3, '....'],
  ])('%p within %i gives %p', (text, max, expected) => {
    expect(StringUtility.getTrimmedDesc(text, max)).toBe(expected);
  });
});

/*
 * Compares the body's entries as an ordered list, so an added, missing or reordered key fails.
 */
import { PhoneOtp } from './phone-otp';

it('a phone-verification request writes exactly its number and code, in order', () => {
  const body = new PhoneOtp({ phoneNumber: '+911234567890', code: '4821' }).toJson();
  expect(Object.entries(body)).toEqual([
    ['phoneNumber', '+911234567890'],
    ['code', '4821'],
  ]);
});

/*
 * Checks, with callbacks that record 'on' and 'off', that the screen lock follows its first and
 * last holder.
 */
import { CountingWakeLock } from '#/platform/wake-lock';

it('keeps the screen on while any page holds the lock', () => {
  const calls: string[] = [];
  const lock = new CountingWakeLock(
    () => calls.push('on'),
    () => calls.push('off'),
  );
  lock.acquire('video');
  // The lock already has a holder, so this adds no second 'on'.
  lock.acquire('breathing');
  lock.release('video');
  expect(lock.held()).toBe(true);
  lock.release('video'); // a second release of the same page changes nothing
  expect(calls).toEqual(['on']);
  lock.release('breathing');
  expect(calls).toEqual(['on', 'off']);
  expect(lock.held()).toBe(false);
});

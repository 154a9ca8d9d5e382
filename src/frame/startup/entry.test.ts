/*
 * Checks through the push double that the background handler gets registered, leaves the launching
 * message alone, and that a failed registration still resolves.
 */
import { doubles } from '#/platform/testing';
import { registerBackgroundPush } from './entry';

describe('the background push handler', () => {
  it('is registered at entry and only prints what arrives, leaving the launching message alone', async () => {
    doubles.push.launch = { type: 's', id: '4' };
    await registerBackgroundPush();
    expect(doubles.push.backgroundHandler).not.toBeNull();
    // This message differs from the launching one, so overwriting that one would show in the next
    // check.
    expect(() => doubles.push.backgroundHandler!({ notification: null, data: { type: 'c', id: '1' } })).not.toThrow();
    expect(await doubles.push.initialMessage()).toEqual({ type: 's', id: '4' });
  });

  it('a registration that fails does not stop the start', async () => {
    doubles.push.registerFailure = new Error('no messaging service');
    await expect(registerBackgroundPush()).resolves.toBeUndefined();
    expect(doubles.push.backgroundHandler).toBeNull();
  });
});

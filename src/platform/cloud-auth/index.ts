import { Settings } from '#/settings';
import { facility } from '../facility';
import { LocalCloudAuth } from './local';
import type { CloudAuth } from './types';

export * from './types';
export { LocalCloudAuth, LOCAL_SESSION_KEY } from './local';
export { FakeCloudAuth, type FakeCloudAuthOp } from './fake';

/**
 * The cloud sign-in service: the local backend's stand-in, or Firebase. The
 * Firebase SDK loads only when it is the one chosen, so tests and the local
 * web build never pull it in.
 */
export const cloudAuth = facility<CloudAuth>(() => {
  if (Settings.authProvider === 'local') return new LocalCloudAuth();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
  const { FirebaseCloudAuth } = require('./firebase') as typeof import('./firebase');
  return new FirebaseCloudAuth();
});

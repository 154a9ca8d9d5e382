import { Settings } from '#/settings';
import { facility } from '../facility';
import { LazyFirebaseAuth } from './lazy-firebase';
import { LocalCloudAuth } from './local';
import type { CloudAuth } from './types';

export * from './types';
export { LocalCloudAuth, LOCAL_SESSION_KEY } from './local';

/**
 * The cloud sign-in service: the local backend's stand-in, or Firebase. The
 * Firebase SDK loads only when it is the one chosen, so tests and the local
 * web build never pull it in.
 */
export const cloudAuth = facility<CloudAuth>(() =>
  Settings.authProvider === 'local' ? new LocalCloudAuth() : new LazyFirebaseAuth(),
);

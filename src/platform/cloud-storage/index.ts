import { Settings } from '#/settings';
import { facility } from '../facility';
import { LazyFirebaseStorage } from './lazy-firebase';
import { LocalCloudStorage } from './local';
import type { CloudFileStorage } from './types';

export type { CloudFileStorage, UploadEvent, UploadMetadata } from './types';
export { LocalCloudStorage } from './local';

/**
 * Cloud file storage. It goes with the sign-in service, whose account its
 * rules check: the local backend's stand-in with the stand-in's sign-in (the
 * web build and `npm start`), Firebase Storage with Firebase's (Android).
 */
export const cloudStorage = facility<CloudFileStorage>(() =>
  Settings.authProvider === 'local' ? new LocalCloudStorage() : new LazyFirebaseStorage(),
);

/*
 * Puts off loading the Firebase storage code until the first upload or link request, then forwards
 * calls to the instance it creates. Calls share the `loading` promise, so overlapping first calls
 * start one import.
 */
import type { CloudFileStorage, UploadEvent, UploadMetadata } from './types';

/** Firebase Storage, loaded on first use like the sign-in SDK. */
export class LazyFirebaseStorage implements CloudFileStorage {
  private loading: Promise<CloudFileStorage | null> | null = null;

  private load(): Promise<CloudFileStorage | null> {
    if (!this.loading) {
      this.loading = import('../firebase-js').then(
        ({ FirebaseCloudStorage }) => new FirebaseCloudStorage(),
        () => {
          this.loading = null; // a failed download of the SDK may succeed later
          return null;
        },
      );
    }
    return this.loading;
  }

  async putFile(name: string, uri: string, metadata: UploadMetadata, onEvent: (e: UploadEvent) => void = () => {}) {
    // The rejection handler in `load` covers the import alone; an error from the constructor
    // arrives here instead.
    const inner = await this.load().catch(() => null);
    if (!inner) {
      onEvent({ state: 'error', reason: 'storage unavailable' });
      return false;
    }
    return inner.putFile(name, uri, metadata, onEvent);
  }

  async downloadUrl(name: string) {
    const inner = await this.load().catch(() => null);
    return inner ? inner.downloadUrl(name) : null;
  }
}

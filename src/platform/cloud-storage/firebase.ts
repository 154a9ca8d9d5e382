/*
 * Uploads local files to a Firebase Storage bucket and looks up their download links. An upload
 * first reads the link into a Blob, then hands it to a resumable task whose callbacks feed
 * `onEvent` and settle the returned promise.
 */
import { getDownloadURL, getStorage, ref, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';
import { Settings } from '#/settings';
import { firebaseApp } from '../cloud-auth/firebase-app';
import { readBlob } from './blob';
import type { CloudFileStorage, UploadEvent, UploadMetadata } from './types';

/** Firebase Storage of the sign-in service's project; its rules see the signed-in account. */
export class FirebaseCloudStorage implements CloudFileStorage {
  private readonly storage: FirebaseStorage = getStorage(firebaseApp(), `gs://${Settings.firebaseStorageBucket}`);

  async putFile(name: string, uri: string, metadata: UploadMetadata, onEvent: (e: UploadEvent) => void = () => {}): Promise<boolean> {
    const blob = await readBlob(uri);
    if (!blob) {
      onEvent({ state: 'error', reason: 'the file could not be read' });
      return false;
    }
    return new Promise((resolve) => {
      // Errors thrown while the task is being set up never reach its error callback, so the catch
      // reports them the same way: an error event, then false.
      try {
        const task = uploadBytesResumable(ref(this.storage, name), blob, metadata);
        task.on(
          'state_changed',
          (s) => onEvent({ state: 'running', transferred: s.bytesTransferred, total: s.totalBytes }),
          (e) => {
            onEvent({ state: 'error', reason: e.code });
            resolve(false);
          },
          () => {
            onEvent({ state: 'success' });
            resolve(true);
          },
        );
      } catch (e) {
        onEvent({ state: 'error', reason: e instanceof Error ? e.message : 'upload failed' });
        resolve(false);
      }
    });
  }

  async downloadUrl(name: string): Promise<string | null> {
    try {
      // The `await` matters: returning the bare promise would let its rejection slip past this
      // catch.
      return await getDownloadURL(ref(this.storage, name));
    } catch {
      return null;
    }
  }
}

/*
 * Keeps documents on the device through expo-file-system, behind the DocumentStore interface. A
 * path is a full file URI under the documents root, so the path of a stored file also serves as
 * its playable address.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { DocumentStore } from './types';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** The app's documents directory through expo-file-system. */
class NativeDocumentStore implements DocumentStore {
  private root: string | null = null;

  async documentsPath() {
    // Asked once and kept for the process.
    if (this.root === null) this.root = Paths.document.uri.replace(/\/+$/, '');
    return this.root;
  }

  async exists(path: string) {
    return new File(path).exists;
  }

  async read(path: string) {
    return new File(path).bytes();
  }

  async write(path: string, bytes: Uint8Array) {
    // With idempotent, a folder that already exists is no error, so a second write beside an
    // earlier file works.
    new Directory(parentOf(path)).create({ intermediates: true, idempotent: true });
    const file = new File(path);
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  }

  async playableUri(path: string) {
    return new File(path).exists ? path : null;
  }
}

export const realDocumentStore = (): DocumentStore => new NativeDocumentStore();

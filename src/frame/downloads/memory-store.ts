import type { DocumentStore } from './types';

/**
 * Files kept in memory for the process's lifetime: the browser's documents
 * folder, and the test double. Stored files play through blob addresses
 * where the runtime has them.
 */
export class MemoryDocumentStore implements DocumentStore {
  readonly files = new Map<string, Uint8Array>();
  private readonly uris = new Map<string, string>();

  constructor(private readonly root = '/documents') {}

  async documentsPath() {
    return this.root;
  }

  async exists(path: string) {
    return this.files.has(path);
  }

  async read(path: string) {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`no such file: ${path}`);
    return bytes;
  }

  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
    const old = this.uris.get(path);
    if (old !== undefined) {
      this.uris.delete(path);
      if (old.startsWith('blob:')) URL.revokeObjectURL(old);
    }
  }

  async playableUri(path: string) {
    const bytes = this.files.get(path);
    if (bytes === undefined) return null;
    const known = this.uris.get(path);
    if (known !== undefined) return known;
    let uri = `memory://${path}`;
    try {
      uri = URL.createObjectURL(new Blob([bytes as BlobPart]));
    } catch {
      // No blob addresses here (React Native without its blob module): keep the plain one.
    }
    this.uris.set(path, uri);
    return uri;
  }
}

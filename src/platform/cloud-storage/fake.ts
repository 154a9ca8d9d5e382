import type { CloudFileStorage, UploadEvent, UploadMetadata } from './types';

export interface FakePut {
  name: string;
  uri: string;
  metadata: UploadMetadata;
}

/** Storage in memory. `hold` keeps the next uploads running until `release`. */
export class FakeCloudStorage implements CloudFileStorage {
  readonly puts: FakePut[] = [];
  readonly stored = new Map<string, string>();
  /** Set to make uploads fail. */
  failUploads = false;
  /** Set to make the link request fail. */
  failLinks = false;
  hold = false;
  private held: (() => void)[] = [];

  linkOf(name: string): string {
    return `https://storage.example/o/${encodeURIComponent(name)}?token=t${this.puts.length}`;
  }

  async putFile(name: string, uri: string, metadata: UploadMetadata, onEvent: (e: UploadEvent) => void = () => {}) {
    this.puts.push({ name, uri, metadata });
    onEvent({ state: 'running', transferred: 0, total: 100 });
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    if (this.failUploads) {
      onEvent({ state: 'error', reason: 'storage/unknown' });
      return false;
    }
    this.stored.set(name, uri);
    onEvent({ state: 'running', transferred: 100, total: 100 });
    onEvent({ state: 'success' });
    return true;
  }

  async downloadUrl(name: string) {
    return !this.failLinks && this.stored.has(name) ? this.linkOf(name) : null;
  }

  /** Lets the held uploads go on. */
  release(): void {
    this.hold = false;
    const held = this.held;
    this.held = [];
    held.forEach((r) => r());
  }
}

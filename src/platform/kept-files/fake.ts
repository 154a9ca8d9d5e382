import type { KeptFiles } from './types';

/** Keeps files in memory: one download per file name, the status decides. */
export class FakeKeptFiles implements KeptFiles {
  readonly requests: string[] = [];
  readonly kept = new Map<string, string>();
  /** Status each URL answers; 200 when not listed. */
  status = new Map<string, number>();
  failure: Error | null = null;
  async local(url: string, fileName: string) {
    const known = this.kept.get(fileName);
    if (known) return known;
    this.requests.push(url);
    if (this.failure) throw this.failure;
    const status = this.status.get(url) ?? 200;
    if (status !== 200) throw new Error(`download answered ${status}`);
    const uri = `file:///documents/${fileName}`;
    this.kept.set(fileName, uri);
    return uri;
  }
}

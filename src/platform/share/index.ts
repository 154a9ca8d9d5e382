import { facility } from '../facility';
import { Recorder } from '../recorder';
import { realShare } from './impl';
import { realSharePictures } from './pictures';
import type { ShareOutcome, SharePictures, ShareSheet } from './types';

export * from './types';
export const shareSheet = facility<ShareSheet>(() => realShare);
export const sharePictures = facility<SharePictures>(() => realSharePictures);

export class FakeShare implements ShareSheet {
  readonly shared = new Recorder<{ text: string; fileUri?: string; subject?: string }>('testShares');
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;
  async shareText(text: string, subject?: string) {
    if (this.failure) throw this.failure;
    this.shared.push({ text, subject });
    return this.outcome;
  }
  async shareImage(fileUri: string, text: string, subject?: string) {
    if (this.failure) throw this.failure;
    this.shared.push({ text, fileUri, subject });
    return this.outcome;
  }
}

/** Keeps pictures in memory: one download per file name, the status decides. */
export class FakeSharePictures implements SharePictures {
  readonly downloads: string[] = [];
  readonly kept = new Map<string, string>();
  /** Status each URL answers; 200 when not listed. */
  status = new Map<string, number>();
  async local(url: string, fileName: string) {
    const known = this.kept.get(fileName);
    if (known) return known;
    this.downloads.push(url);
    const status = this.status.get(url) ?? 200;
    if (status !== 200) throw new Error(`picture download answered ${status}`);
    const uri = `file:///documents/${fileName}`;
    this.kept.set(fileName, uri);
    return uri;
  }
}

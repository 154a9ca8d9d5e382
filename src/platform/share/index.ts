import { facility } from '../facility';
import { Recorder } from '../recorder';
import { realShare } from './impl';
import type { ShareOutcome, ShareSheet } from './types';

export * from './types';
export const shareSheet = facility<ShareSheet>(() => realShare);

export class FakeShare implements ShareSheet {
  readonly shared = new Recorder<{ text: string; fileUri?: string }>('testShares');
  outcome: ShareOutcome = 'shared';
  async shareText(text: string) {
    this.shared.push({ text });
    return this.outcome;
  }
  async shareImage(fileUri: string, text: string) {
    this.shared.push({ text, fileUri });
    return this.outcome;
  }
}

/*
 * Stands in for the share sheet in tests: each call is recorded and then answered with the outcome
 * the test has set.
 */
import { Recorder } from '../recorder';
import type { ShareOutcome, ShareSheet } from './types';

export class FakeShare implements ShareSheet {
  readonly shared = new Recorder<{ text: string; fileUri?: string; subject?: string }>('testShares');
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;
  async shareText(text: string, subject?: string) {
    // Thrown before the push, so a failed share leaves no record.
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

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  /** A picture file (local URI) with a text. */
  shareImage(fileUri: string, text: string, subject?: string): Promise<ShareOutcome>;
}

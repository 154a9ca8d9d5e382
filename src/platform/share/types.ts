export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  /** A picture file (local URI) with a text. */
  shareImage(fileUri: string, text: string, subject?: string): Promise<ShareOutcome>;
}

/**
 * Pictures handed to the share sheet, kept under a file name and reused once
 * kept. Only a complete answer of status 200 is kept; anything else fails.
 */
export interface SharePictures {
  /** The local URI of the picture behind `url`, kept as `fileName`. */
  local(url: string, fileName: string): Promise<string>;
}

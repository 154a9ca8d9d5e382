/**
 * Files fetched once from a link and kept under a plain file name in the
 * documents folder (share pictures, diet documents). A kept file is used as it
 * is; only a complete status-200 answer is kept, anything else fails.
 */
export interface KeptFiles {
  /** The local address of the file behind `url`, kept as `fileName`. Rejects on any failure. */
  local(url: string, fileName: string): Promise<string>;
}

/** The few file operations the store needs. */
export interface DocumentFolder {
  exists(fileName: string): boolean;
  uri(fileName: string): string;
  /** Writes the whole file at once (created or replaced). */
  write(fileName: string, bytes: Uint8Array): Promise<void>;
}

export type Fetcher = (url: string) => Promise<{ status: number; bytes(): Promise<Uint8Array> }>;

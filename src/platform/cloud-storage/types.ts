export interface UploadMetadata {
  contentType: string;
  /** The object's own key-value texts. */
  customMetadata: Record<string, string>;
}

/** The course of one upload: progress, then exactly one of success or failure. */
export type UploadEvent =
  | { state: 'running'; transferred: number; total: number }
  | { state: 'success' }
  | { state: 'error'; reason: string };

export interface CloudFileStorage {
  /**
   * Puts the file at `uri` under the object name, reporting its course to
   * `onEvent`; resolves true once stored, false when the upload failed.
   */
  putFile(name: string, uri: string, metadata: UploadMetadata, onEvent?: (e: UploadEvent) => void): Promise<boolean>;
  /** The link that downloads the stored object, or null. */
  downloadUrl(name: string): Promise<string | null>;
}

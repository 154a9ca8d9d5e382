/** The app's private files, addressed by full path (documents path + "/" + name). */
export interface DocumentStore {
  /** The documents folder, without a closing "/". */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Creates the missing parent folders and replaces any earlier content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** An address an audio or video player can open for a stored file; null when it is not stored. */
  playableUri(path: string): Promise<string | null>;
}

export interface BinaryAnswer {
  status: number;
  bytes: Uint8Array;
}

/** One GET of a link, answering the status and the raw body. Rejects when no answer arrives. */
export type BinaryGet = (url: string) => Promise<BinaryAnswer>;

import { facility } from '#/platform/facility';
import { realDietFiles } from './diet-files-impl';

/** Diet documents kept under their file name; fetched once, then read from there. */
export interface DietFiles {
  /** The local address of the document, fetched first when it is not kept yet. Rejects on any failure. */
  local(url: string, fileName: string): Promise<string>;
}

export const dietFiles = facility<DietFiles>(() => realDietFiles);

/** The few file operations the store needs. */
export interface DocumentFolder {
  exists(fileName: string): boolean;
  uri(fileName: string): string;
  /** Writes the whole file at once (created or replaced). */
  write(fileName: string, bytes: Uint8Array): Promise<void>;
}

export type Fetcher = (url: string) => Promise<{ status: number; bytes(): Promise<Uint8Array> }>;

/**
 * A kept file is used as it is, without a request. Otherwise one plain GET;
 * only a complete status-200 answer is written, so an error page never
 * becomes the stored document.
 */
export async function keptOrFetched(folder: DocumentFolder, get: Fetcher, url: string, fileName: string): Promise<string> {
  if (folder.exists(fileName)) return folder.uri(fileName);
  const res = await get(url);
  if (res.status !== 200) throw new Error(`diet document answered ${res.status}`);
  await folder.write(fileName, await res.bytes());
  return folder.uri(fileName);
}

/** In memory, for tests: records every request. */
export class FakeDietFiles implements DietFiles {
  readonly requests: string[] = [];
  readonly kept = new Map<string, string>();
  status = 200;
  failure: Error | null = null;
  async local(url: string, fileName: string) {
    const known = this.kept.get(fileName);
    if (known) return known;
    this.requests.push(url);
    if (this.failure) throw this.failure;
    if (this.status !== 200) throw new Error(`diet document answered ${this.status}`);
    const uri = `file:///documents/${fileName}`;
    this.kept.set(fileName, uri);
    return uri;
  }
}

import type JSZip from 'jszip';
import type { Language } from '#/model';
import { facility } from '#/platform/facility';
import { OruState } from '#/state';
import { MemoryDocumentStore } from './memory-store';
import { realDocumentStore } from './store';
import type { BinaryGet, DocumentStore } from './types';

export type { BinaryAnswer, BinaryGet, DocumentStore } from './types';
export { MemoryDocumentStore } from './memory-store';

const fetchBytes: BinaryGet = async (url) => {
  const res = await fetch(url);
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
};

/** Where downloaded files live; `documentStore.set(new MemoryDocumentStore())` in tests. */
export const documentStore = facility<DocumentStore>(realDocumentStore);
/** How packs are fetched; swapped in tests. */
export const binaryGet = facility<BinaryGet>(() => fetchBytes);

/** What one pack may unpack to at most, in bytes and in files. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
export const MAX_PACK_ENTRIES = 2000;

/**
 * The documents-relative path of an archive entry, or null when the entry
 * would land outside the documents folder. Stores turn paths into URLs, where
 * "%2e%2e" is a climbing "..": so the check is made on the decoded name, and
 * a name with "%" at all is refused.
 */
export function safeEntryPath(entry: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(entry);
  } catch {
    return null;
  }
  if (entry.includes('%') || decoded.includes('%') || /[\u0000-\u001f]/.test(decoded)) return null;
  const out: string[] = [];
  for (const piece of decoded.split(/[\\/]+/)) {
    if (piece === '' || piece === '.') continue;
    if (piece === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else out.push(piece);
  }
  return out.length === 0 ? null : out.join('/');
}

interface ChunkStream {
  on(event: 'data', cb: (chunk: Uint8Array) => void): ChunkStream;
  on(event: 'error', cb: (e: Error) => void): ChunkStream;
  on(event: 'end', cb: () => void): ChunkStream;
  pause(): ChunkStream;
  resume(): ChunkStream;
}

/** An entry's bytes, inflated piece by piece and given up as soon as they pass `budget`. */
function inflateCapped(entry: JSZip.JSZipObject, budget: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const parts: Uint8Array[] = [];
    let size = 0;
    // the library's chunked reader (present in its code, missing from its types)
    const stream = (entry as unknown as { internalStream(type: 'uint8array'): ChunkStream }).internalStream('uint8array');
    stream
      .on('data', (chunk: Uint8Array) => {
        size += chunk.length;
        if (size > budget) {
          stream.pause();
          reject(new Error('the language pack unpacks to more than allowed'));
          return;
        }
        parts.push(chunk);
      })
      .on('error', reject)
      .on('end', () => {
        const out = new Uint8Array(size);
        let at = 0;
        for (const p of parts) {
          out.set(p, at);
          at += p.length;
        }
        resolve(out);
      })
      .resume();
  });
}

/**
 * The app's downloaded files: the per-user folder of offline session videos,
 * and the audio language packs (ZIP archives of voice cues) unpacked into the
 * documents folder.
 */
export class DownloadUtility {
  private constructor() {}

  /** Documents path + "/" + the signed-in user's firebaseId + "/". Creates nothing. */
  static async getDownloadPath(): Promise<string> {
    const id = OruState.user?.firebaseId;
    if (OruState.user === null || OruState.user === undefined) throw new Error('no user is signed in');
    if (!id) throw new Error('the user has no firebaseId');
    return `${await documentStore().documentsPath()}/${id}/`;
  }

  /** True when no pack file of that name is in the documents folder. */
  static async hasToDownloadAssets(fileName: string): Promise<boolean> {
    const docs = await documentStore().documentsPath();
    return !(await documentStore().exists(`${docs}/${fileName}`));
  }

  /**
   * Makes the language's pack present and unpacked; 1 when done. Fails (and
   * keeps nothing that would count as present) on a missing link, an answer
   * other than 200 or an archive that does not decode.
   */
  static async downloadAssets(language: Language | null | undefined): Promise<number> {
    if (!language) throw new Error('no language given');
    const docs = await documentStore().documentsPath();
    // the configuration names the pack: its name passes the same check as the entries
    const fileName = safeEntryPath(language.getDownloadFileName());
    if (fileName === null) throw new Error('the language pack has an unsafe file name');
    if (!(await DownloadUtility.hasToDownloadAssets(fileName))) return 1;

    const answer = await binaryGet()(language.url as string);
    // The pack file is the "already downloaded" mark: an error page must never become one.
    if (answer.status !== 200) throw new Error(`language pack download answered ${answer.status}`);
    // The unzipper loads with the first pack: nothing else needs it.
    const { default: JSZip } = await import('jszip');
    const zip = await JSZip.loadAsync(answer.bytes);
    const entries = Object.values(zip.files).filter((e) => !e.dir);
    if (entries.length > MAX_PACK_ENTRIES) throw new Error('the language pack holds too many files');
    let unpacked = 0;
    for (const entry of entries) {
      // The archive's own name decides: the library quietly rewrites climbing names.
      const rel = safeEntryPath(entry.unsafeOriginalName ?? entry.name);
      if (rel === null) continue;
      const bytes = await inflateCapped(entry, MAX_UNPACKED_BYTES - unpacked);
      unpacked += bytes.length;
      await documentStore().write(`${docs}/${rel}`, bytes);
    }
    // Written last, so a pack that failed half way is fetched again next time.
    await documentStore().write(`${docs}/${fileName}`, answer.bytes);
    return 1;
  }

  /** One GET of the link; a status-200 body is written to folder + "/" + file name, whose path is answered. */
  static async _downloadFile(link: string, fileName: string, folder: string): Promise<string> {
    const answer = await binaryGet()(link);
    if (answer.status !== 200) throw new Error(`download answered ${answer.status}`);
    const path = `${folder}/${fileName}`;
    await documentStore().write(path, answer.bytes);
    return path;
  }

  /**
   * The address a player opens for a voice cue of an unpacked pack:
   * `relativePath` is taken from the documents folder (as
   * "hi_cues/hi_inhale.mp3"); null when the file is not there.
   */
  static async playableUri(relativePath: string): Promise<string | null> {
    const rel = safeEntryPath(relativePath);
    if (rel === null) return null;
    return documentStore().playableUri(`${await documentStore().documentsPath()}/${rel}`);
  }
}

/** A fresh in-memory documents folder for a test; answers it. */
export function memoryDocumentsForTests(root = '/documents'): MemoryDocumentStore {
  const store = new MemoryDocumentStore(root);
  documentStore.set(store);
  return store;
}

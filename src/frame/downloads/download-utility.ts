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

/**
 * The documents-relative path of an archive entry, or null when the entry
 * would land outside the documents folder.
 */
export function safeEntryPath(entry: string): string | null {
  const out: string[] = [];
  for (const piece of entry.split(/[\\/]+/)) {
    if (piece === '' || piece === '.') continue;
    if (piece === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else out.push(piece);
  }
  return out.length === 0 ? null : out.join('/');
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
    const fileName = language.getDownloadFileName();
    if (!(await DownloadUtility.hasToDownloadAssets(fileName))) return 1;

    const answer = await binaryGet()(language.url as string);
    // The pack file is the "already downloaded" mark: an error page must never become one.
    if (answer.status !== 200) throw new Error(`language pack download answered ${answer.status}`);
    // The unzipper loads with the first pack: nothing else needs it.
    const { default: JSZip } = await import('jszip');
    const zip = await JSZip.loadAsync(answer.bytes);
    for (const entry of Object.values(zip.files)) {
      if (entry.dir) continue;
      // The archive's own name decides: the library quietly rewrites climbing names.
      const rel = safeEntryPath(entry.unsafeOriginalName ?? entry.name);
      if (rel === null) continue;
      await documentStore().write(`${docs}/${rel}`, await entry.async('uint8array'));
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

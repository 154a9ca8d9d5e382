/*
 * Exercises pack downloads, the per-user folder and cue addresses with an in-memory documents
 * folder and a scripted fetcher, so neither disk nor network is touched. Archives are built with
 * the real ZIP library, which puts actual entry names and compression through the unpacking code.
 * The thread through the download cases is the stored ZIP: its presence means "already
 * downloaded", so success must leave it and failure must not.
 */
import JSZip from 'jszip';
import { Language, MyUser } from '#/model';
import { OruState } from '#/state';
import { DownloadUtility, MAX_UNPACKED_BYTES, binaryGet, memoryDocumentsForTests, safeEntryPath, type MemoryDocumentStore } from '.';

const PACK_URL = 'https://storage.test/v0/b/app/o/languages%2Fhi_cues.zip?alt=media&token=t1';
const hindi = () => new Language({ name: 'Hindi', code: 'hi_', url: PACK_URL });

async function zipOf(entries: Record<string, string | null>): Promise<Uint8Array> {
  const zip = new JSZip();
  // A null content stands for a folder entry. `createFolders: false` stops the library from adding
  // parent folders by itself, so the archive holds exactly the entries listed.
  for (const [name, content] of Object.entries(entries)) {
    if (content === null) zip.folder(name);
    else zip.file(name, content, { createFolders: false });
  }
  return zip.generateAsync({ type: 'uint8array' });
}

let docs: MemoryDocumentStore;
let gets: string[];
function answer(status: number, bytes: Uint8Array) {
  // Each call starts a new request list, so a count taken later covers just the requests made
  // since the last `answer`.
  gets = [];
  binaryGet.set(async (url) => {
    gets.push(url);
    return { status, bytes };
  });
}
/**
 * A missing file decodes to an empty string instead of failing, so compare with non-empty content
 * or look at `docs.files` directly.
 */
const text = (path: string) => new TextDecoder().decode(docs.files.get(path));

beforeEach(() => {
  OruState.resetForTests();
  // Also makes this store the one `DownloadUtility` uses; a fresh one per test keeps an earlier
  // pack mark from suppressing a download.
  docs = memoryDocumentsForTests('/docs');
});
afterAll(() => binaryGet.reset());

describe('pack file names', () => {
  // The name is the part after the last encoded slash, without the query. A link with no encoded
  // slash keeps its whole address up to the "?".
  it.each([
    [PACK_URL, 'hi_cues.zip'],
    ['https://cdn.test/packs/en_cues.zip?v=3', 'https://cdn.test/packs/en_cues.zip'],
    ['https://storage.test/o/a%2Fb%2Fta_cues.zip', 'ta_cues.zip'],
  ])('%s gives %s', (url, name) => {
    expect(new Language({ url }).getDownloadFileName()).toBe(name);
  });
});

describe('DownloadUtility.downloadAssets', () => {
  it('unpacks every file entry under the documents folder, skips folders, and keeps the ZIP as the mark', async () => {
    const bytes = await zipOf({ 'cues/': null, 'cues/inhale.mp3': 'IN', 'cues/deep/exhale.mp3': 'OUT' });
    answer(200, bytes);
    await expect(DownloadUtility.downloadAssets(hindi())).resolves.toBe(1);
    expect(gets).toEqual([PACK_URL]);
    expect(text('/docs/cues/inhale.mp3')).toBe('IN');
    expect(text('/docs/cues/deep/exhale.mp3')).toBe('OUT');
    expect(docs.files.get('/docs/hi_cues.zip')).toEqual(bytes);
    // The complete key list shows that the folder entry "cues/" produced no file of its own.
    expect([...docs.files.keys()].sort()).toEqual(['/docs/cues/deep/exhale.mp3', '/docs/cues/inhale.mp3', '/docs/hi_cues.zip']);
    await expect(DownloadUtility.hasToDownloadAssets('hi_cues.zip')).resolves.toBe(false);
  });

  it('a second call for the same language answers 1 without the network', async () => {
    answer(200, await zipOf({ 'hi_cues/hi_inhale.mp3': 'x' }));
    await DownloadUtility.downloadAssets(hindi());
    await expect(DownloadUtility.downloadAssets(hindi())).resolves.toBe(1);
    expect(gets).toHaveLength(1);
  });

  it('writes no entry whose path climbs out of the documents folder', async () => {
    // In "cues/../../up.mp3" the first ".." cancels "cues" and the second has nothing left to
    // remove, so the path is refused. A refused entry is skipped without failing the pack:
    // "ok.mp3" and the mark are still written.
    answer(200, await zipOf({ '../escape.mp3': 'bad', 'cues/../../up.mp3': 'bad', 'cues/ok.mp3': 'good' }));
    await DownloadUtility.downloadAssets(hindi());
    expect([...docs.files.keys()].sort()).toEqual(['/docs/cues/ok.mp3', '/docs/hi_cues.zip']);
  });

  it('unpacks no entry with an encoded name, and refuses a pack whose configured name is unsafe', async () => {
    answer(200, await zipOf({ '%2e%2e/%2e%2e/evil.txt': 'bad', 'cues/ok.mp3': 'good' }));
    await DownloadUtility.downloadAssets(hindi());
    expect([...docs.files.keys()].sort()).toEqual(['/docs/cues/ok.mp3', '/docs/hi_cues.zip']);

    // A new store makes the size check below speak for the second pack alone.
    docs = memoryDocumentsForTests('/docs');
    // "%5c" is a backslash, which `safeEntryPath` splits on just like "/", so a name decoded to
    // "..\hi.zip" climbs at its first piece. A name still holding "%" is refused too.
    const climbing = new Language({ name: 'Hindi', code: 'hi_', url: 'https://storage.test/o/packs%2F%2e%2e%5chi.zip' });
    await expect(DownloadUtility.downloadAssets(climbing)).rejects.toThrow('unsafe file name');
    expect(docs.files.size).toBe(0);
  });

  it('gives up on a pack that unpacks to more than the cap and keeps no mark', async () => {
    // zeros squeeze well: a small download that would fill the device
    const zip = new JSZip();
    // Each file is 33,554,433 bytes, which fits the 67,108,864 cap alone. After the first,
    // 33,554,431 bytes remain, so the second overruns: the budget is shared by the whole pack, not
    // granted per entry.
    zip.file('cues/a.bin', new Uint8Array(MAX_UNPACKED_BYTES / 2 + 1));
    zip.file('cues/b.bin', new Uint8Array(MAX_UNPACKED_BYTES / 2 + 1));
    const bytes = await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
    expect(bytes.length).toBeLessThan(1024 * 1024);
    answer(200, bytes);
    await expect(DownloadUtility.downloadAssets(hindi())).rejects.toThrow('more than allowed');
    // Just the mark is checked, because the first entry was already written when the second one
    // failed.
    expect(docs.files.has('/docs/hi_cues.zip')).toBe(false);
    await expect(DownloadUtility.hasToDownloadAssets('hi_cues.zip')).resolves.toBe(true);
  });

  // The 404 is rejected by its status and the other body by the archive reader. Both happen before
  // the first write, hence the empty store.
  it.each([
    ['an answer other than 200', 404, new TextEncoder().encode('<html>not found</html>')],
    ['a body that is no archive', 200, new TextEncoder().encode('not a zip')],
  ])('%s fails the call and leaves no pack mark, so the next call fetches again', async (_label, status, body) => {
    answer(status, body);
    await expect(DownloadUtility.downloadAssets(hindi())).rejects.toThrow();
    expect(docs.files.size).toBe(0);
    await expect(DownloadUtility.hasToDownloadAssets('hi_cues.zip')).resolves.toBe(true);
    answer(200, await zipOf({ 'hi_cues/a.mp3': 'a' }));
    await expect(DownloadUtility.downloadAssets(hindi())).resolves.toBe(1);
    // The second `answer` began a new list, so this one request is the retry.
    expect(gets).toHaveLength(1);
  });

  it.each([
    ['no language', null],
    ['a language without a link', new Language({ name: 'Tamil', code: 'ta_' })],
  ])('%s fails the call', async (_label, language) => {
    answer(200, new Uint8Array());
    await expect(DownloadUtility.downloadAssets(language)).rejects.toThrow();
    // The call must fail before it fetches, so a missing link never reaches the fetcher.
    expect(gets).toEqual([]);
  });

  it('a network failure reaches the caller', async () => {
    // Set directly because `answer` can only script a response, not a rejection.
    binaryGet.set(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(DownloadUtility.downloadAssets(hindi())).rejects.toThrow('Network request failed');
  });
});

describe('DownloadUtility.getDownloadPath', () => {
  it('is the documents path, the firebaseId and a closing "/"', async () => {
    OruState.setUser(new MyUser({ id: 1, firebaseId: 'abc' }));
    await expect(DownloadUtility.getDownloadPath()).resolves.toBe('/docs/abc/');
  });

  it.each([
    ['nobody signed in', null],
    ['a user without firebaseId', new MyUser({ id: 1 })],
  ])('fails with %s', async (_label, user) => {
    // The first row relies on the reset in `beforeEach` having left no user in the state.
    if (user) OruState.setUser(user);
    await expect(DownloadUtility.getDownloadPath()).rejects.toThrow();
  });
});

describe('cue addresses', () => {
  it('a stored cue has an address; a missing or climbing path has none', async () => {
    answer(200, await zipOf({ 'hi_cues/hi_inhale.mp3': 'x' }));
    await DownloadUtility.downloadAssets(hindi());
    // Any string will do, since the form of the address belongs to the store.
    await expect(DownloadUtility.playableUri('hi_cues/hi_inhale.mp3')).resolves.toEqual(expect.any(String));
    await expect(DownloadUtility.playableUri('hi_cues/none.mp3')).resolves.toBeNull();
    await expect(DownloadUtility.playableUri('../hi_cues/hi_inhale.mp3')).resolves.toBeNull();
  });

  // "a/./c/../b.mp3" goes through a, a/c and a again to a/b.mp3. "cues/%25.mp3" decodes cleanly
  // yet is refused for its "%", while "%zz" makes the decoder throw, which also gives null.
  it.each([
    ['a/b.mp3', 'a/b.mp3'],
    ['/a//b.mp3', 'a/b.mp3'],
    ['a/./c/../b.mp3', 'a/b.mp3'],
    ['a\\..\\..\\b.mp3', null],
    ['..', null],
    // a store turns the path into a URL, where these climb
    ['%2e%2e/%2e%2e/evil.txt', null],
    ['a/%2E%2E%2F%2E%2E%2Fevil.txt', null],
    ['cues/%25.mp3', null],
    ['cues/%zz.mp3', null],
    ['cues/\u0000.mp3', null],
  ])('entry %s resolves to %s', (entry, rel) => {
    expect(safeEntryPath(entry)).toBe(rel);
  });
});

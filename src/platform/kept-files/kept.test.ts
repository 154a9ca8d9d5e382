/*
 * Checks the fetch-or-reuse rule of keptOrFetched by itself, with no network or disk. Each test
 * passes in a Map-backed folder and a getter with a fixed status, then compares the logged links
 * with the stored files.
 */
import { keptOrFetched } from './kept';
import type { DocumentFolder } from './types';

describe('kept files', () => {
  function memoryFolder() {
    const files = new Map<string, Uint8Array>();
    const folder: DocumentFolder = {
      exists: (n) => files.has(n),
      uri: (n) => `file:///docs/${n}`,
      write: async (n, b) => {
        files.set(n, b);
      },
    };
    return { files, folder };
  }
  // Builds a getter that logs every link into the caller's array, so calls made through separate
  // getters add up in one list.
  const answering = (status: number, calls: string[]) => async (url: string) => {
    calls.push(url);
    return { status, bytes: async () => new Uint8Array([37, 80, 68, 70]) };
  };

  it('fetches once; a later opening, even for another link of the same name, reads the kept file', async () => {
    const { files, folder } = memoryFolder();
    const calls: string[] = [];
    expect(await keptOrFetched(folder, answering(200, calls), 'https://a.test/p/diet.pdf', 'diet.pdf')).toBe('file:///docs/diet.pdf');
    // Host and query differ, but diet.pdf already exists in the folder, so this getter is never
    // called and calls stays at one entry.
    expect(await keptOrFetched(folder, answering(200, calls), 'https://b.test/q/diet.pdf?v=2', 'diet.pdf')).toBe('file:///docs/diet.pdf');
    expect(calls).toEqual(['https://a.test/p/diet.pdf']);
    expect(files.size).toBe(1);
  });

  it('an answer other than 200 is a failure and stores nothing', async () => {
    const { files, folder } = memoryFolder();
    // The getter would still hand over bytes with the 404; the status check comes before they are
    // read or written.
    await expect(keptOrFetched(folder, answering(404, []), 'https://a.test/diet.pdf', 'diet.pdf')).rejects.toThrow('404');
    expect(files.size).toBe(0);
  });
});

/*
 * Supplies the document folder and the `fetch` adapter that `keptOrFetched` combines to serve a
 * document from disk or download it.
 */
import { File, Paths } from 'expo-file-system';
import { keptOrFetched, type DietFiles, type DocumentFolder } from './diet-files';

const folder: DocumentFolder = {
  exists: (name) => new File(Paths.document, name).exists,
  uri: (name) => new File(Paths.document, name).uri,
  async write(name, bytes) {
    // Written beside and renamed once whole, so a broken write leaves nothing under the name.
    const temp = new File(Paths.document, `.${name}.${Date.now()}.part`);
    try {
      temp.write(bytes);
      await temp.move(new File(Paths.document, name));
    } catch (e) {
      // The leftover part file is removed and the error passed on, so the caller's promise rejects
      // and the next call fetches again.
      if (temp.exists) temp.delete();
      throw e;
    }
  },
};

export const realDietFiles: DietFiles = {
  local: (url, fileName) =>
    keptOrFetched(
      folder,
      async (u) => {
        const res = await fetch(u);
        // The body is read only when `bytes` is called, which happens after the status check.
        return { status: res.status, bytes: async () => new Uint8Array(await res.arrayBuffer()) };
      },
      url,
      fileName,
    ),
};

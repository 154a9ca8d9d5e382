import { File, Paths } from 'expo-file-system';
import { keptOrFetched } from './kept';
import type { DocumentFolder, KeptFiles } from './types';

const folder: DocumentFolder = {
  exists: (name) => new File(Paths.document, name).exists,
  uri: (name) => new File(Paths.document, name).uri,
  async write(name, bytes) {
    // Written beside and renamed once whole, so a broken write leaves nothing
    // under the name that later openings would reuse.
    const temp = new File(Paths.document, `.${name}.${Date.now()}.part`);
    try {
      temp.write(bytes);
      await temp.move(new File(Paths.document, name));
    } catch (e) {
      if (temp.exists) temp.delete();
      throw e;
    }
  },
};

async function get(url: string) {
  const res = await fetch(url);
  return { status: res.status, bytes: async () => new Uint8Array(await res.arrayBuffer()) };
}

export const realKeptFiles: KeptFiles = {
  local: (url, fileName) => keptOrFetched(folder, get, url, fileName),
};

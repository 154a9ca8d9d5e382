import { File, Paths } from 'expo-file-system';
import type { SharePictures } from './types';

// Pictures live in the documents directory under their file name. A download
// goes to a temporary file first and is renamed only once it is complete, so
// a failed or refused answer never leaves a file that later shares reuse.
export const realSharePictures: SharePictures = {
  async local(url, fileName) {
    if (fileName.includes('/') || fileName.startsWith('.')) throw new Error('not a plain file name');
    const target = new File(Paths.document, fileName);
    if (target.exists) return target.uri;
    const res = await fetch(url);
    if (res.status !== 200) throw new Error(`picture download answered ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const temp = new File(Paths.document, `.${fileName}.${Date.now()}.part`);
    try {
      temp.write(bytes);
      await temp.move(target);
    } catch (e) {
      if (temp.exists) temp.delete();
      throw e;
    }
    return target.uri;
  },
};

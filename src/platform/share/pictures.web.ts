import type { SharePictures } from './types';

// A browser has no documents directory: the picture is fetched into a blob URL
// once per page and reused under its file name.
const kept = new Map<string, string>();

export const realSharePictures: SharePictures = {
  async local(url, fileName) {
    const known = kept.get(fileName);
    if (known) return known;
    const res = await fetch(url);
    if (res.status !== 200) throw new Error(`picture download answered ${res.status}`);
    const blobUrl = URL.createObjectURL(await res.blob());
    kept.set(fileName, blobUrl);
    return blobUrl;
  },
};

import type { DietFiles } from './diet-files';

// A browser has no documents folder: a document is fetched into a blob once
// per page load and reused under its file name.
const kept = new Map<string, string>();

export const realDietFiles: DietFiles = {
  async local(url, fileName) {
    const known = kept.get(fileName);
    if (known) return known;
    const res = await fetch(url);
    if (res.status !== 200) throw new Error(`diet document answered ${res.status}`);
    const blob = await res.blob();
    const uri = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
    kept.set(fileName, uri);
    return uri;
  },
};

import type { KeptFiles } from './types';

// A browser has no documents folder: a file is fetched into a blob once per
// page load and reused under its file name.
const kept = new Map<string, string>();

export const realKeptFiles: KeptFiles = {
  async local(url, fileName) {
    if (fileName.includes('/') || fileName.startsWith('.')) throw new Error('not a plain file name');
    const known = kept.get(fileName);
    if (known) return known;
    const res = await fetch(url);
    if (res.status !== 200) throw new Error(`download answered ${res.status}`);
    const blob = await res.blob();
    // Storage links often answer octet-stream; the browser's viewer needs the PDF type.
    const typed = fileName.toLowerCase().endsWith('.pdf') ? new Blob([blob], { type: 'application/pdf' }) : blob;
    const uri = URL.createObjectURL(typed);
    kept.set(fileName, uri);
    return uri;
  },
};

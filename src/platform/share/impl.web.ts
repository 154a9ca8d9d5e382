/*
 * Shares through the browser's own sheet and falls back to copying the text. A picture is first
 * fetched into a File; if that fails, the text is shared alone.
 */
import type { ShareOutcome, ShareSheet } from './types';

// navigator.share where the browser has it; otherwise the text is copied.
async function shareOrCopy(data: ShareData, text: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      // Without canShare the files are simply tried; if it refuses them, control drops to the copy
      // below.
      if (!data.files || !navigator.canShare || navigator.canShare(data)) {
        await navigator.share(data);
        return 'shared';
      }
    } catch (e) {
      // AbortError means the person closed the sheet, so nothing is copied. Other errors continue
      // to the clipboard.
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    }
  }
  // Loaded here: few starts ever share.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
  return 'copied';
}

export const realShare: ShareSheet = {
  shareText: (text, subject) => shareOrCopy({ text, title: subject }, text),
  async shareImage(fileUri, text, subject) {
    try {
      const blob = await (await fetch(fileUri)).blob();
      const file = new File([blob], 'velmora.jpg', { type: blob.type || 'image/jpeg' });
      return await shareOrCopy({ text, title: subject, files: [file] }, text);
    } catch {
      return shareOrCopy({ text, title: subject }, text);
    }
  },
};

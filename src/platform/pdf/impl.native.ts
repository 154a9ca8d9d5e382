import * as Sharing from 'expo-sharing';
import type { PdfOpener } from './types';

// The Android WebView draws no PDF, and no outside viewer service may be
// used: the system chooser offers the installed PDF apps for the file.
export const realPdfOpener: PdfOpener = {
  async open(fileUri) {
    try {
      if (!(await Sharing.isAvailableAsync())) return false;
      await Sharing.shareAsync(fileUri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Diet' });
      return true;
    } catch {
      return false;
    }
  },
};

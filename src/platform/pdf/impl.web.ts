import type { PdfOpener } from './types';

// The browser draws the document in the page itself (the diet page's frame).
export const realPdfOpener: PdfOpener = {
  async open() {
    return false;
  },
};

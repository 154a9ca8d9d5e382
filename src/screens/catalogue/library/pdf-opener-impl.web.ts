import type { PdfOpener } from './pdf-opener';

// The browser draws the document in the page itself (see PdfView.web.tsx).
export const realPdfOpener: PdfOpener = {
  async open() {
    return false;
  },
};

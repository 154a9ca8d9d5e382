import { facility } from '#/platform/facility';
import { realPdfOpener } from './pdf-opener-impl';

/** Hands a stored document to the phone's own PDF viewer. */
export interface PdfOpener {
  /** False when no viewer took it. */
  open(fileUri: string): Promise<boolean>;
}

export const pdfOpener = facility<PdfOpener>(() => realPdfOpener);

export class FakePdfOpener implements PdfOpener {
  readonly opened: string[] = [];
  async open(fileUri: string) {
    this.opened.push(fileUri);
    return true;
  }
}

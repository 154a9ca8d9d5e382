/*
 * Records every file address it is given and always reports success.
 */
import type { PdfOpener } from './types';

export class FakePdfOpener implements PdfOpener {
  readonly opened: string[] = [];
  async open(fileUri: string) {
    this.opened.push(fileUri);
    return true;
  }
}

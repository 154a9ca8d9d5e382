export { PdfDocument } from './view';
export type { PdfDocumentProps } from './types';

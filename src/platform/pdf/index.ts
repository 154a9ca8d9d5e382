import { facility } from '../facility';
import { realPdfOpener } from './impl';
import type { PdfOpener } from './types';

export type { PdfOpener } from './types';
export const pdfOpener = facility<PdfOpener>(() => realPdfOpener);

/*
 * Offers the share sheet as a facility over the real implementation.
 */
import { facility } from '../facility';
import { realShare } from './impl';
import type { ShareSheet } from './types';

export * from './types';
export const shareSheet = facility<ShareSheet>(() => realShare);

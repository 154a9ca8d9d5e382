/*
 * Offers the kept-files store as a facility over the platform's implementation.
 */
import { facility } from '../facility';
import { realKeptFiles } from './impl';
import type { KeptFiles } from './types';

export type { KeptFiles } from './types';
export const keptFiles = facility<KeptFiles>(() => realKeptFiles);

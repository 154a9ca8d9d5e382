/*
 * Offers the URL launcher as a facility over the real implementation.
 */
import { facility } from '../facility';
import { realUrlLauncher } from './impl';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';
export const urlLauncher = facility<UrlLauncher>(() => realUrlLauncher);

/*
 * Offers launch links and short links as a facility over the platform's implementation.
 */
import { facility } from '../facility';
import { realLinks } from './impl';
import type { AppLinks } from './types';

export type { AppLinks, ShortLinkOptions } from './types';
export const appLinks = facility<AppLinks>(() => realLinks);

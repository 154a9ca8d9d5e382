/*
 * Hands `facility` the platform's connectivity factory itself, not an instance made here.
 */
import { facility } from '../facility';
import { realConnectivity } from './impl';
import type { Connectivity } from './types';

export type { Connectivity } from './types';
export { Reachability } from './reachability';

export const connectivity = facility<Connectivity>(realConnectivity);

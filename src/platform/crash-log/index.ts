/*
 * Exposes the crash log as a facility whose factory answers the implementation from './impl'.
 */
import { facility } from '../facility';
import { realCrashLog } from './impl';
import type { CrashLog } from './types';

export type { CrashLog } from './types';
export const crashLog = facility<CrashLog>(() => realCrashLog);

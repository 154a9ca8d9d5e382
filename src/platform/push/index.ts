/*
 * Hands out `realPush` through `facility` and re-exports the push messaging types.
 */
import { facility } from '../facility';
import { realPush } from './impl';
import type { PushMessaging } from './types';

export type { BackgroundMessage, PushData, PushMessaging } from './types';
export const push = facility<PushMessaging>(() => realPush);

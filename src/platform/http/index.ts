/*
 * Gives callers one replaceable HTTP transport, built on first use, which looks up the time-out
 * setting at send time.
 */
import { Settings } from '#/settings';
import { facility } from '../facility';
import { FetchTransport } from './fetch-transport';
import type { HttpTransport } from './types';

export * from './types';
export { FetchTransport } from './fetch-transport';
export { rememberEarlyRead } from './early';

export const http = facility<HttpTransport>(() => new FetchTransport(() => Settings.httpTimeoutMs));

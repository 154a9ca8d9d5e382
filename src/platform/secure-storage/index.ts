/*
 * Offers the encrypted storage as a facility, whose factory returns the real implementation.
 */
import { facility } from '../facility';
import { realEncryptedStorage } from './impl';
import type { EncryptedStorage } from './types';

export type { EncryptedStorage } from './types';
export const encryptedStorage = facility<EncryptedStorage>(() => realEncryptedStorage);

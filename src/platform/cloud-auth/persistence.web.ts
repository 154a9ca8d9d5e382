/*
 * Keeps the web build's sign-in session in IndexedDB, surviving page reloads.
 */
import { indexedDBLocalPersistence, type Persistence } from 'firebase/auth';

export const authPersistence = (): Persistence => indexedDBLocalPersistence;

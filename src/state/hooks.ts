import { useCallback, useSyncExternalStore } from 'react';
import type { Facet, Language, MyUser } from '#/model';
import { configTable, readConfigValue } from './config-table';
import { OruState, stateRevision } from './oru-state';

/** One value of the shared state, read while drawing; the page redraws when it changes. */
export function useOruState<T>(read: () => T): T {
  return useSyncExternalStore(OruState.subscribe, read, read);
}

const userRevision = () => stateRevision('user');
const sessionsRevision = () => stateRevision('sessions');

/** The signed-in user, or null; redraws also when the record changes in place. */
export function useCurrentUser(): MyUser | null {
  useSyncExternalStore(OruState.subscribe, userRevision, userRevision);
  return OruState.user;
}

/** Ids of the sessions finished since the app started; redraws when one is added. */
export function useFinishedSessions(): ReadonlySet<number> {
  useSyncExternalStore(OruState.subscribe, sessionsRevision, sessionsRevision);
  return OruState.sessionsInUserSession;
}

export function useInternetAvailable(): boolean | null {
  return useOruState(() => OruState.internetAvailable);
}

export function useLanguages(): Language[] | undefined {
  return useOruState(() => OruState.languages);
}

export function useHomeFacets(): Facet[] | null {
  return useOruState(() => OruState.hpFacets);
}

const subscribeConfig = (listener: () => void) => configTable.subscribe(listener);
const configSnapshot = () => configTable.snapshot();

/** The remote configuration table as it stands; redraws when a new document is applied. */
export function useConfig(): ReadonlyMap<string | null, unknown> {
  return useSyncExternalStore(subscribeConfig, configSnapshot, configSnapshot);
}

/** One configuration value (null when absent), as `readConfigValue` gives it. */
export function useConfigValue(key: string): unknown {
  const read = useCallback(() => readConfigValue(key), [key]);
  return useSyncExternalStore(subscribeConfig, read, read);
}

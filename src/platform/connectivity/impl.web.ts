import { Settings } from '#/settings';
import { Reachability } from './reachability';
import type { Connectivity } from './types';

const PROBE_TIMEOUT_MS = 5000;
const RECHECK_MS = 5000;

/** HEAD "/health" of our backend: the page's own origin always answers when served locally. */
async function probe(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const res = await fetch(`${Settings.backendBaseUrl}/health`, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export function realConnectivity(): Connectivity {
  const reach = new Reachability({
    probe,
    hasNetwork: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    recheckMs: RECHECK_MS,
    // The start-up asks early and the splash asks again moments later: one request.
    freshMs: 5000,
  });
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => reach.networkChanged());
    window.addEventListener('offline', () => reach.networkChanged());
  }
  return reach;
}

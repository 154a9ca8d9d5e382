import { Settings } from '#/settings';
import { http } from './http';

export type CollectedService = 'analytics' | 'screens' | 'appEvents' | 'crashLog';

interface Collected {
  service: CollectedService;
  name: string;
  params?: Record<string, string | number>;
}

const BATCH = 20;
const WAIT_MS = 1000;
let queue: Collected[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function flush(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const events = queue;
  queue = [];
  if (events.length === 0) return;
  // Delivery is best effort: a collector that is down loses the batch, never the page.
  http()
    .send({
      method: 'POST',
      url: `${Settings.backendBaseUrl}/dev/events`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ events }),
    })
    .catch(() => {});
}

/**
 * Where the real services are absent (the web build), events and crash lines
 * go in batches to the local backend's collector, so people and tests can
 * see what the app sent.
 */
export function collect(event: Collected): void {
  queue.push(event);
  if (queue.length >= BATCH) flush();
  else if (timer === null) timer = setTimeout(flush, WAIT_MS);
}

/** Sends what is queued now (for tests and page hide). */
export const flushCollected = flush;

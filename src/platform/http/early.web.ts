import type { HttpRequest, HttpResponse } from './types';

// The page (index.html) asks for the home feed while the app's code is still
// on its way, with the bearer of the profile kept from the last start, at the
// address the last feed read saved here. The app's own request for exactly that
// address and bearer takes that answer instead of asking again.
const PLAN_KEY = 'velmora.earlyFeed';
// Past this, an answer the app has not asked for is left to go stale.
const KEEP_MS = 15_000;

interface EarlyRead {
  authorization: string;
  answer: Promise<HttpResponse | null>;
}

type PageGlobals = { __earlyFeed?: { url: string; read: Promise<EarlyRead | null> } };

let early: { url: string; read: Promise<EarlyRead | null> } | null | undefined;
const since = Date.now();

/** The page's early answer to exactly this request, handed out once; null when there is none for it. */
export function takeEarlyAnswer(request: HttpRequest): Promise<HttpResponse | null> | null {
  if (early === undefined) {
    const g = globalThis as PageGlobals;
    early = g.__earlyFeed ?? null;
    delete g.__earlyFeed;
  }
  // Only the one address waits for the page's answer; every other request goes out at once.
  if (early === null || request.method !== 'GET' || request.url !== early.url || Date.now() - since > KEEP_MS) return null;
  const { read } = early;
  early = null;
  return read.then(
    (got) => (got !== null && got.authorization === request.headers?.Authorization ? got.answer : null),
    () => null,
  );
}

/** Where the home feed was read, for the page to ask for at the next start. */
export function rememberEarlyFeed(url: string): void {
  try {
    localStorage.setItem(PLAN_KEY, JSON.stringify({ url }));
  } catch {
    // only a head start
  }
}

export function resetEarlyForTests(): void {
  early = undefined;
}

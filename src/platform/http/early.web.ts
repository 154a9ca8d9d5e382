import type { HttpRequest, HttpResponse } from './types';

// The page (index.html) asks for the profile and the home feed while the
// app's code is still on its way, with the credentials kept from the last
// start, at the addresses the last reads saved here. The app's own request for
// exactly that address, credential and body takes that answer instead of
// asking again.
const PLAN_KEYS = { homeFeed: 'velmora.earlyFeed', profile: 'velmora.earlyProfile' } as const;
export type EarlyReadName = keyof typeof PLAN_KEYS;
// Past this, an answer the app has not asked for is left to go stale.
const KEEP_MS = 15_000;

/** What the page sent: the headers that name the caller, the body, and the answer to come (null when it failed). */
interface EarlySent {
  headers: Record<string, string>;
  body?: string;
  answer: Promise<HttpResponse | null>;
}

/** One read the page began; `read` is null when it found nothing to send (no live credential, another backend). */
interface EarlyRead {
  method: string;
  url: string;
  read: Promise<EarlySent | null>;
}

type PageGlobals = { __earlyReads?: EarlyRead[] };

let early: EarlyRead[] | undefined;
const since = Date.now();

function sentAs(sent: EarlySent, request: HttpRequest): boolean {
  const headers = request.headers ?? {};
  return Object.keys(sent.headers).every((name) => headers[name] === sent.headers[name]) && (sent.body ?? undefined) === (request.body ?? undefined);
}

/** The page's early answer to exactly this request, handed out once; null when there is none for it. */
export function takeEarlyAnswer(request: HttpRequest): Promise<HttpResponse | null> | null {
  if (early === undefined) {
    const g = globalThis as PageGlobals;
    early = Array.isArray(g.__earlyReads) ? [...g.__earlyReads] : [];
    delete g.__earlyReads;
  }
  // Only the planned addresses wait for the page's answer; every other request goes out at once.
  if (early.length === 0 || Date.now() - since > KEEP_MS) return null;
  const at = early.findIndex((e) => e.method === request.method && e.url === request.url);
  if (at < 0) return null;
  const [{ read }] = early.splice(at, 1);
  return read.then(
    (sent) => (sent !== null && sentAs(sent, request) ? sent.answer : null),
    () => null,
  );
}

/** Where a read was made, for the page to ask for at the next start. */
export function rememberEarlyRead(name: EarlyReadName, url: string): void {
  try {
    // Every read saves its plan: the storage is written only when it changed.
    const plan = JSON.stringify({ url });
    if (localStorage.getItem(PLAN_KEYS[name]) !== plan) localStorage.setItem(PLAN_KEYS[name], plan);
  } catch {
    // only a head start
  }
}

export function resetEarlyForTests(): void {
  early = undefined;
}

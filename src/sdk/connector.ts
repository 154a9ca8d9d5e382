import { crashLog } from '#/platform/crash-log';
import { http, isTransportError, type HttpMethod, type HttpRequest } from '#/platform/http';
import { Settings } from '#/settings';
import { OruState } from '#/state';

/** Query parameters in the order they go into the URL. */
export type QueryParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

// Form encoding as the backend expects it: only A-Z a-z 0-9 - . _ ~ stay as
// they are, a space becomes "+", everything else is %XX of its UTF-8 bytes.
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function entries(params: QueryParams): [string, string][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params as Record<string, string>);
}

export class ConnectorUtility {
  /** The backend URL of a path ("/userauth/session"), without a query. */
  static getURI(path: string): string {
    return `${Settings.backendBaseUrl}${path}`;
  }

  /** The backend URL of a path with its query, parameters in the given order. */
  static getURIwithParams(path: string, params: QueryParams): string {
    const query = entries(params)
      .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
      .join('&');
    return query ? `${ConnectorUtility.getURI(path)}?${query}` : ConnectorUtility.getURI(path);
  }
}

/**
 * A failure the call raises itself. Its text, "Exception: " and the message,
 * is what the crash log shows after the call's prefix.
 */
export class BackendException extends Error {
  /** The answer's status when the backend answered with another than 200. */
  readonly status: number | null;
  constructor(message: string, status: number | null = null) {
    super(message);
    this.status = status;
    this.name = 'Exception';
  }
}

/** The header that carries the cloud sign-in identity token on the profile read and registration. */
export const ID_TOKEN_HEADER = 'X-Id-Token';

type IdTokenProvider = () => Promise<string | null>;
let idTokenProvider: IdTokenProvider | null = null;

/**
 * Installs the source of the identity token of the account signed in with the
 * cloud sign-in service. Until one is installed, sign-in-proof calls fail
 * without sending.
 */
export function setIdTokenProvider(provider: IdTokenProvider | null): void {
  idTokenProvider = provider;
}

/** Who authorises a call, and so which headers it sends. */
export type AuthMode =
  /** No headers at all. */
  | { readonly mode: 'bare' }
  /** Bearer of the current user; fails without sending when nobody is signed in. */
  | { readonly mode: 'user' }
  /** Bearer of the current user when one is signed in, else "Content-Type" only. */
  | { readonly mode: 'optionalUser' }
  /** Bearer of the given user. */
  | { readonly mode: 'passedUser'; readonly user: { readonly jwtToken?: string | null } }
  /** The cloud sign-in identity token instead of a bearer. */
  | { readonly mode: 'signInProof' };

/** The auth modes a call declares. */
export const Auth = {
  bare: { mode: 'bare' } as AuthMode,
  user: { mode: 'user' } as AuthMode,
  optionalUser: { mode: 'optionalUser' } as AuthMode,
  signInProof: { mode: 'signInProof' } as AuthMode,
  passedUser: (user: { readonly jwtToken?: string | null }): AuthMode => ({ mode: 'passedUser', user }),
};

/** One backend call, as a service declares it. */
export interface BackendCall<T> {
  /** Operation name; the crash-log prefix is this and " - " unless `logPrefix` is given. */
  name: string;
  logPrefix?: string;
  method: HttpMethod;
  /** Path under the backend, beginning with "/". */
  path: string;
  /** Query parameters; a function is evaluated at the start of each attempt and may fail it. */
  query?: QueryParams | (() => QueryParams);
  auth: AuthMode;
  /** Body text of a POST; a function is evaluated in each attempt. Absent: no body. */
  body?: string | (() => string | undefined);
  /** The text of the failure raised for a status other than 200. */
  failureText: string;
  /** Runs first in every attempt, before anything is built or sent. */
  beforeAttempt?: () => void | Promise<void>;
  /** Builds the answer from the body text of a status-200 reply; throwing fails the attempt. */
  read: (body: string) => T | Promise<T>;
}

const MAX_ATTEMPTS = 3;
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

function bearer(user: { readonly jwtToken?: string | null }): string {
  if (typeof user.jwtToken !== 'string') throw new BackendException('the user has no bearer token');
  return `Bearer ${user.jwtToken}`;
}

async function identityToken(): Promise<string> {
  if (!idTokenProvider) throw new BackendException('no identity token source');
  let token: string | null;
  try {
    token = await idTokenProvider();
  } catch (e) {
    // A network failure while renewing the token is retried like any other;
    // other errors are not quoted, they may carry token material.
    if (isTransportError(e)) throw e;
    throw new BackendException('identity token unavailable');
  }
  if (!token) throw new BackendException('identity token unavailable');
  return token;
}

async function headersFor(auth: AuthMode): Promise<Record<string, string> | undefined> {
  switch (auth.mode) {
    case 'bare':
      return undefined;
    case 'user':
      return { 'Content-Type': JSON_CONTENT_TYPE, Authorization: bearer(await OruState.getUser()) };
    case 'optionalUser':
      // The choice is made when the attempt starts; a failing refresh fails the
      // attempt rather than falling back to an anonymous request.
      if (OruState.user === null) return { 'Content-Type': JSON_CONTENT_TYPE };
      return { 'Content-Type': JSON_CONTENT_TYPE, Authorization: bearer(await OruState.getUser()) };
    case 'passedUser':
      return { 'Content-Type': JSON_CONTENT_TYPE, Authorization: bearer(auth.user) };
    case 'signInProof':
      return { 'Content-Type': JSON_CONTENT_TYPE, [ID_TOKEN_HEADER]: await identityToken() };
  }
}

/** The error's text for the crash log: its kind and message, never a value it was given. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return 'Error: unknown failure';
}

function writeCrashLine(line: string): void {
  try {
    crashLog().log(line);
  } catch {
    // The breadcrumb log must never break a call.
  }
}

async function attempt<T>(call: BackendCall<T>): Promise<T> {
  if (call.beforeAttempt) await call.beforeAttempt();
  const query = typeof call.query === 'function' ? call.query() : call.query;
  const url = query ? ConnectorUtility.getURIwithParams(call.path, query) : ConnectorUtility.getURI(call.path);
  const headers = await headersFor(call.auth);
  const body = typeof call.body === 'function' ? call.body() : call.body;
  const request: HttpRequest = { method: call.method, url };
  if (headers) request.headers = headers;
  if (call.method === 'POST' && body !== undefined) request.body = body;
  const response = await http().send(request);
  if (response.status !== 200) throw new BackendException(call.failureText, response.status);
  return call.read(response.body);
}

/** How a call ended: its answer, or the status of the last failed attempt (null when nothing answered). */
export type BackendOutcome<T> = { ok: true; value: T } | { ok: false; status: number | null };

/**
 * Runs one backend call as `backendCall` does, and tells how it ended, so a
 * caller can tell a refusal from a backend that could not be reached.
 */
export async function backendSend<T>(call: BackendCall<T>): Promise<BackendOutcome<T>> {
  const prefix = call.logPrefix ?? `${call.name} - `;
  let attempts = 0;
  let status: number | null = null;
  while (attempts < MAX_ATTEMPTS) {
    try {
      return { ok: true, value: await attempt(call) };
    } catch (e) {
      attempts = isTransportError(e) ? attempts + 1 : MAX_ATTEMPTS;
      status = e instanceof BackendException ? e.status : null;
      writeCrashLine(`${prefix}${errorText(e)}`);
    }
  }
  return { ok: false, status };
}

/**
 * Runs one backend call: up to three attempts, repeated at once only after a
 * socket or time-out error; one crash-log line per failed attempt; the
 * fallback (null unless given) after the last. Never rejects.
 */
export function backendCall<T>(call: BackendCall<T>): Promise<T | null>;
export function backendCall<T, F>(call: BackendCall<T>, fallback: F): Promise<T | F>;
export async function backendCall<T, F>(call: BackendCall<T>, fallback?: F): Promise<T | F | null> {
  const out = await backendSend(call);
  if (out.ok) return out.value;
  return fallback === undefined ? null : fallback;
}

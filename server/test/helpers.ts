/*
 * Starts a real server for a test and talks to it over HTTP, as a client would. startTestServer
 * gives each server a data folder and an Api bound to its address; newUser and demoUser then use
 * that Api to obtain an account with its tokens. Requests return an Answer whatever the status, so
 * tests can assert on refusals, while the account helpers throw when a step they check fails. A
 * test disposes of its server at the end, which also deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../app';
import { check, parseKinded, type Kinded, type Schema } from './kinds';

/**
 * `json` is null when the body is empty or not JSON, so `text` is the place to look after an
 * unexpected answer.
 */
export interface Answer {
  status: number;
  text: string;
  json: any;
  headers: Headers;
}

/**
 * The two tokens travel in different headers: `token` as the Authorization bearer, `idToken` as
 * X-Id-Token.
 */
export interface Call {
  token?: string | null;
  idToken?: string;
  /** a body sent as it is, under the JSON content type */
  raw?: string;
  headers?: Record<string, string>;
}

export class Api {
  constructor(
    readonly url: string,
    /** What the Google stand-in asks for, as the web build's settings hold it. */
    readonly googleCredential = '',
  ) {}

  /**
   * Does not throw on an error status. opts.headers may replace the content type, but a given
   * token is set afterwards and wins over a header of the same name.
   */
  async send(method: string, path: string, body?: unknown, opts: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    if (opts.idToken) headers['X-Id-Token'] = opts.idToken;
    // `raw` wins even when it is an empty string. An undefined body sends none, while null is sent
    // as the JSON text null.
    const payload = opts.raw !== undefined ? opts.raw : body === undefined ? undefined : JSON.stringify(body);
    const res = await fetch(this.url + path, { method, headers, body: payload });
    const text = await res.text();
    let json: any = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, text, json, headers: res.headers };
  }
  get(path: string, opts: Call = {}) {
    return this.send('GET', path, undefined, opts);
  }
  post(path: string, body?: unknown, opts: Call = {}) {
    return this.send('POST', path, body, opts);
  }
}

/**
 * restart resolves to a new TestServer; the old object's `api` still points at the closed one, so
 * callers must go on with the result.
 */
export interface TestServer extends RunningServer {
  api: Api;
  dataDir: string;
  restart(): Promise<TestServer>;
  dispose(): Promise<void>;
}

/** A server on a free port over its own data folder. */
export async function startTestServer(opts: Partial<StartOptions> = {}, dataDir?: string): Promise<TestServer> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-server-'));
  // Port 0 lets the system choose a free port. `dataDir` comes last so that `opts` cannot redirect
  // the folder, which dispose deletes.
  const s = await startServer({ port: 0, quiet: true, ...opts, dataDir: dir });
  const ts: TestServer = {
    ...s,
    api: new Api(s.url, s.secrets.googleCredential),
    dataDir: dir,
    restart: async () => {
      // Closed first, so that two servers never have the folder open together. The same folder and
      // options carry over, which lets tests check what survives a restart.
      await s.close();
      return startTestServer(opts, dir);
    },
    dispose: async () => {
      // The server has to let go of its files before the folder is removed.
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return ts;
}

export interface SignedIn {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  jwt: string;
  userId: number;
  profile: any;
}

/**
 * Keeps addresses distinct when two accounts are made within the same millisecond.
 */
let counter = 0;

/** A new e-mail account, registered with the backend. */
export async function newUser(api: Api, extra: Record<string, unknown> = {}): Promise<SignedIn> {
  const email = `user${Date.now()}${counter++}@example.com`;
  const up = await api.post('/auth/signUp', { email, password: 'secret-pass' });
  if (up.status !== 200) throw new Error(`signUp ${up.status} ${up.text}`);
  // `extra` is spread last, so a test can override any of the default fields.
  const reg = await api.post(
    '/userauth/register',
    { name: 'Test User', email, phone: null, gender: 12, age: 33, tagIds: [2], firebaseId: up.json.uid, refCode: null, ...extra },
    { idToken: up.json.idToken },
  );
  if (reg.status !== 200) throw new Error(`register ${reg.status} ${reg.text}`);
  return { uid: up.json.uid, email, idToken: up.json.idToken, refreshToken: up.json.refreshToken, jwt: reg.json.jwtToken, userId: reg.json.userId, profile: reg.json };
}

/** The demo Google account, signed in and with its profile. */
export async function demoUser(api: Api): Promise<SignedIn> {
  const g = await api.post('/auth/google', { credential: api.googleCredential });
  // There is no registration step, so the account must already have a profile on the server.
  const p = await api.post('/userauth/getProfile', { firebaseId: g.json.uid, email: g.json.email }, { idToken: g.json.idToken });
  if (p.status !== 200) throw new Error(`getProfile ${p.status} ${p.text}`);
  return { uid: g.json.uid, email: g.json.email, idToken: g.json.idToken, refreshToken: g.json.refreshToken, jwt: p.json.jwtToken, userId: p.json.userId, profile: p.json };
}

/** Asserts that an answer reads as the record, kinds included. */
export function expectRecord(text: string, schema: Schema | { list: Schema }) {
  // Give it Answer.text, not Answer.json: JSON.parse reads 1 and 1.0 as the same number, so such a
  // difference survives only in the text.
  const problems = check(parseKinded(text) as Kinded, schema);
  // Comparing with an empty list makes a failure print the problems found.
  expect(problems).toEqual([]);
}

// Test support for the service suites: the local backend in-process, and a
// transport that records what the services sent through it.
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { startServer } from '../../../server/app';
import { FetchTransport, http, type HttpRequest, type HttpResponse, type HttpTransport } from '#/platform/http';
import { overrideSettings } from '#/settings';

/** Real HTTP, with every request kept for the test to look at. */
export class RecordingTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly inner = new FetchTransport(() => 5000);

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...request, headers: request.headers ? { ...request.headers } : undefined });
    return this.inner.send(request);
  }

  /** Path and query of each request, without the base URL. */
  paths(): string[] {
    return this.requests.map((r) => {
      const u = new URL(r.url);
      return u.pathname + u.search;
    });
  }
}

export interface Account {
  uid: string;
  email: string;
  idToken: string;
}

export interface LocalBackend {
  url: string;
  /** Points the app at the backend and the search stand-in; returns the recorder now in force. */
  use(): RecordingTransport;
  /** A new cloud account at the sign-in stand-in. */
  newAccount(): Promise<Account>;
  /** A new cloud account, registered with the backend; `profile` is the raw register answer. */
  newUser(): Promise<Account & { profile: Record<string, unknown> }>;
  close(): Promise<void>;
}

let counter = 0;

export async function startLocalBackend(): Promise<LocalBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-services-'));
  const server = await startServer({ port: 0, dataDir, quiet: true, devRoutes: true });
  const backend: LocalBackend = {
    url: server.url,
    use() {
      overrideSettings({
        backendBaseUrl: server.url,
        searchBaseUrl: server.url,
        searchAppId: server.secrets.searchAppId,
        searchApiKey: server.secrets.searchApiKey,
        searchIndex: server.secrets.searchIndex,
      });
      const recorder = new RecordingTransport();
      http.set(recorder);
      return recorder;
    },
    async newAccount() {
      const email = `services${Date.now()}${counter++}@example.com`;
      const res = await fetch(`${server.url}/auth/signUp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-pass' }),
      });
      if (res.status !== 200) throw new Error(`signUp answered ${res.status}`);
      const json = (await res.json()) as { uid: string; idToken: string };
      return { uid: json.uid, email, idToken: json.idToken };
    },
    async newUser() {
      const account = await backend.newAccount();
      const res = await fetch(`${server.url}/userauth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Id-Token': account.idToken },
        body: JSON.stringify({ name: 'Asha', email: account.email, phone: null, gender: 13, age: 31, tagIds: [1], firebaseId: account.uid, refCode: null }),
      });
      if (res.status !== 200) throw new Error(`register answered ${res.status}`);
      return { ...account, profile: (await res.json()) as Record<string, unknown> };
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return backend;
}

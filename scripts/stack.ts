import { randomBytes } from 'crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { startServer } from '../server/app';
import { serveWeb } from './serve-web';
import { DIST, ensureWebBuild } from './web-build';

export interface Stack {
  webUrl: string;
  backendUrl: string;
  /** What the web build's Google stand-in presents; for tests that sign in the demo Google account themselves. */
  googleCredential: string;
  dataDir: string;
  close(): Promise<void>;
}

// The device-side phone-code key of a local install: made once per data folder.
function localAppSecrets(dataDir: string): { phoneCodeKey: string } {
  const file = join(dataDir, 'app-secrets.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'));
  const secrets = { phoneCodeKey: randomBytes(16).toString('hex') };
  writeFileSync(file, JSON.stringify(secrets), { mode: 0o600 });
  return secrets;
}

/** The web build's origin, with its other loopback spelling so either address works in the browser. */
export function webOrigins(webUrl: string): string[] {
  const u = new URL(webUrl);
  const out = [u.origin];
  if (u.hostname === '127.0.0.1') out.push(`${u.protocol}//localhost:${u.port}`);
  if (u.hostname === 'localhost') out.push(`${u.protocol}//127.0.0.1:${u.port}`);
  return out;
}

/** The local backend plus the web build pointed at it. */
export async function startStack(opts: {
  dataDir: string;
  serverPort?: number;
  webPort?: number;
  host?: string;
  quiet?: boolean;
  settings?: Record<string, unknown>;
}): Promise<Stack> {
  ensureWebBuild(opts.quiet ? () => {} : console.log);
  mkdirSync(opts.dataDir, { recursive: true });
  // The web server listens first: its origin is the one the backend lets read its answers.
  let settings: Record<string, unknown> = {};
  const web = await serveWeb({ dir: DIST, port: opts.webPort ?? 0, host: opts.host, settings: () => settings });
  let backend;
  try {
    backend = await startServer({
      port: opts.serverPort ?? 0,
      host: opts.host,
      dataDir: opts.dataDir,
      quiet: opts.quiet,
      allowedOrigins: webOrigins(web.url),
    });
  } catch (e) {
    await web.close();
    throw e;
  }
  settings = {
    backendBaseUrl: backend.url,
    searchBaseUrl: backend.url,
    searchAppId: backend.secrets.searchAppId,
    searchApiKey: backend.secrets.searchApiKey,
    searchIndex: backend.secrets.searchIndex,
    authProvider: 'local',
    localGoogleCredential: backend.secrets.googleCredential,
    // share links are made on, and point at, the local backend
    shortLinkDomain: backend.url,
    ...localAppSecrets(opts.dataDir),
    ...opts.settings,
  };
  return {
    webUrl: web.url,
    backendUrl: backend.url,
    googleCredential: backend.secrets.googleCredential,
    dataDir: opts.dataDir,
    close: async () => {
      await web.close();
      await backend.close();
    },
  };
}

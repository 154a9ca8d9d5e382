// Signing and search keys: from the environment, else made once per data
// folder and kept in secrets.json (owner-only). Never logged.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Loads the signing, search and sign-in keys the server runs with. Values stored in the data
 * folder are kept when they have the right form and made anew when not, and the file is rewritten
 * only if something changed. Environment values then override the result in memory without being
 * written back.
 */
export interface Secrets {
  jwtSecret: string;
  searchAppId: string;
  searchApiKey: string;
  searchIndex: string;
  /** What the web build's Google stand-in presents to sign in the demo Google account. */
  googleCredential: string;
}

const APP_ID = /^[A-Z0-9]{10}$/;
const API_KEY = /^[0-9a-f]{32}$/;
const INDEX = /^[A-Za-z0-9_.-]{1,64}$/;

function randomAppId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const bytes = randomBytes(10);
  // Array.from maps to an array of strings; map on the Buffer itself would turn the letters back
  // into numbers. Each byte picks by remainder: 37 gives index 1, "B".
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

export function loadSecrets(dataDir: string, env: Record<string, string | undefined> = process.env): Secrets {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, 'secrets.json');
  let stored: Partial<Secrets> = {};
  if (existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // Stops instead of replacing the file, since new keys would void tokens signed with the old
      // one.
      throw new Error(`${file} is not readable JSON; remove it to make new keys`);
    }
  }
  const generated: Secrets = {
    jwtSecret: typeof stored.jwtSecret === 'string' && stored.jwtSecret.length >= 32 ? stored.jwtSecret : randomBytes(32).toString('base64url'),
    searchAppId: typeof stored.searchAppId === 'string' && APP_ID.test(stored.searchAppId) ? stored.searchAppId : randomAppId(),
    searchApiKey: typeof stored.searchApiKey === 'string' && API_KEY.test(stored.searchApiKey) ? stored.searchApiKey : randomBytes(16).toString('hex'),
    searchIndex: typeof stored.searchIndex === 'string' && INDEX.test(stored.searchIndex) ? stored.searchIndex : 'velmora_catalogue',
    googleCredential:
      typeof stored.googleCredential === 'string' && API_KEY.test(stored.googleCredential) ? stored.googleCredential : randomBytes(16).toString('hex'),
  };
  // A missing file leaves stored empty, so this is true on the first run and the file gets
  // written.
  const changed = (Object.keys(generated) as (keyof Secrets)[]).some((k) => generated[k] !== stored[k]);
  if (changed) {
    writeFileSync(file, JSON.stringify(generated, null, 2), { mode: 0o600 });
  }
  // The mode given on writing applies only when the file is created, so an existing one is
  // tightened here.
  chmodSync(file, 0o600);

  const secrets = { ...generated };
  // An empty variable counts as unset; a malformed one stops the start.
  if (env.VELMORA_JWT_SECRET) {
    if (env.VELMORA_JWT_SECRET.length < 32) throw new Error('VELMORA_JWT_SECRET must be at least 32 characters');
    secrets.jwtSecret = env.VELMORA_JWT_SECRET;
  }
  if (env.VELMORA_SEARCH_APP_ID) {
    if (!APP_ID.test(env.VELMORA_SEARCH_APP_ID)) throw new Error('VELMORA_SEARCH_APP_ID must be 10 upper-case letters or digits');
    secrets.searchAppId = env.VELMORA_SEARCH_APP_ID;
  }
  if (env.VELMORA_SEARCH_API_KEY) {
    if (!API_KEY.test(env.VELMORA_SEARCH_API_KEY)) throw new Error('VELMORA_SEARCH_API_KEY must be 32 lower-case hexadecimal digits');
    secrets.searchApiKey = env.VELMORA_SEARCH_API_KEY;
  }
  if (env.VELMORA_SEARCH_INDEX) {
    if (!INDEX.test(env.VELMORA_SEARCH_INDEX)) throw new Error('VELMORA_SEARCH_INDEX may hold letters, digits, "_", "-" and "."');
    secrets.searchIndex = env.VELMORA_SEARCH_INDEX;
  }
  return secrets;
}

// Start, secrets, configuration by environment and clean shutdown.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSecrets } from './secrets';
import { startTestServer } from './test/helpers';

/**
 * Every call makes a new folder, so no two tests can share a secrets file.
 */
const tmp = () => mkdtempSync(join(tmpdir(), 'velmora-shell-'));

it('answers the health check', async () => {
  const s = await startTestServer();
  try {
    const res = await s.api.get('/health');
    expect([res.status, res.json]).toEqual([200, { ok: true }]);
    expect((await s.api.get('/no/such/path')).status).toBe(404);
  } finally {
    await s.dispose();
  }
});

describe('secrets', () => {
  it('are made once per data folder, owner-only', () => {
    const dir = tmp();
    try {
      const first = loadSecrets(dir, {});
      // The mask drops the file type bits from the mode: a regular file's 0o100600 becomes 0o600,
      // read and write for the owner alone.
      expect(statSync(join(dir, 'secrets.json')).mode & 0o777).toBe(0o600);
      expect(first.searchAppId).toMatch(/^[A-Z0-9]{10}$/);
      expect(first.searchApiKey).toMatch(/^[0-9a-f]{32}$/);
      expect(first.jwtSecret.length).toBeGreaterThanOrEqual(32);
      // The second load must read back what the first one stored; values made afresh would differ.
      expect(loadSecrets(dir, {})).toEqual(first);
      expect(loadSecrets(tmp(), {}).jwtSecret).not.toBe(first.jwtSecret);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('settings win over the stored ones and are checked', () => {
    const dir = tmp();
    try {
      const env = { VELMORA_SEARCH_APP_ID: 'ABCDE12345', VELMORA_SEARCH_API_KEY: 'f'.repeat(32), VELMORA_SEARCH_INDEX: 'demo', VELMORA_JWT_SECRET: 'x'.repeat(40) };
      // No setting here covers googleCredential, so it is generated and can only be matched by its
      // shape.
      expect(loadSecrets(dir, env)).toEqual({ searchAppId: 'ABCDE12345', searchApiKey: 'f'.repeat(32), searchIndex: 'demo', jwtSecret: 'x'.repeat(40), googleCredential: expect.stringMatching(/^[0-9a-f]{32}$/) });
      // a setting is never written into the folder
      expect(readFileSync(join(dir, 'secrets.json'), 'utf8')).not.toContain('x'.repeat(40));
      // Each value breaks one format: lower-case letters in the id, three characters for the key,
      // five for the signing secret.
      expect(() => loadSecrets(dir, { VELMORA_SEARCH_APP_ID: 'lower12345' })).toThrow();
      expect(() => loadSecrets(dir, { VELMORA_SEARCH_API_KEY: 'ABC' })).toThrow();
      expect(() => loadSecrets(dir, { VELMORA_JWT_SECRET: 'short' })).toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

it('npm run server prints its URL once and stops cleanly on SIGTERM', async () => {
  const dir = tmp();
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(__dirname, 'main.ts')], {
    env: { ...process.env, VELMORA_PORT: '0', VELMORA_DATA_DIR: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one buffer, so the line count and the search for secrets below cover
  // error output too.
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  child.stderr.on('data', (c) => (out += c));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // Fires before the 20 second limit of the test, so a failed start reports the collected
      // output.
      const t = setTimeout(() => reject(new Error(`no URL: ${out}`)), 15000);
      child.stdout.on('data', () => {
        // Searches the whole buffer, as a chunk may hold only part of the line. The listener that
        // appends was added earlier and runs first, so the newest chunk is already in.
        const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) {
          clearTimeout(t);
          resolve(m[1]);
        }
      });
    });
    expect((await fetch(`${url}/health`)).status).toBe(200);
    const code = await new Promise<number | null>((resolve) => {
      // Listening before the signal is sent means the exit can't be missed. A process ended by the
      // signal itself gives null, so code 0 shows that the child handled it.
      child.on('exit', resolve);
      child.kill('SIGTERM');
    });
    expect(code).toBe(0);
    expect(out.trim().split('\n')).toHaveLength(1);
    const secrets = JSON.parse(readFileSync(join(dir, 'secrets.json'), 'utf8'));
    for (const v of Object.values(secrets)) expect(out).not.toContain(v as string);
  } finally {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}, 20000);

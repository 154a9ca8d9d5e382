// Browser tests: Playwright on the system's Chromium against the local backend.
import { spawnSync } from 'child_process';
import { readdirSync } from 'fs';
import { join } from 'path';
import { ensureWebBuild } from '../scripts/web-build';
import { findChromium } from './harness';

const chromiumPath = findChromium();
if (!chromiumPath) {
  const how = 'install it with "sudo apt-get install chromium", or set VELMORA_CHROMIUM to its path';
  // On CI a missing browser fails the run with status 1; elsewhere it ends with 0 and counts as
  // skipped.
  if (process.env.CI === 'true' || process.env.CI === '1') {
    console.error(`Browser tests need Chromium, which was not found: ${how}.`);
    process.exit(1);
  }
  console.log(`Browser tests SKIPPED: Chromium was not found (${how}).`);
  process.exit(0);
}

// Comes after the browser check, so a skipped run builds nothing.
ensureWebBuild();
/**
 * Arguments are parts of file names: `lung` runs only `lungtest.e2e.ts`, and none runs them all.
 */
const only = process.argv.slice(2);
const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join(__dirname, f));
const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
  env: { ...process.env, VELMORA_CHROMIUM: chromiumPath },
});
// The status is null when a signal ended the child or it never started; that counts as failure.
process.exit(res.status ?? 1);

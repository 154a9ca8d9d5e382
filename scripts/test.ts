// npm test: type-check (native and web), lint, unit and screen tests, browser tests.
import { spawnSync } from 'child_process';
import { ROOT } from './web-build';

/**
 * Runs the checks in order from the repository root, on this terminal's own output, and stops at
 * the first failure with that step's exit code.
 */
const steps: [string, string, string[]][] = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type-check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['browser tests', 'npx', ['tsx', 'e2e/run.ts']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const res = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (res.status !== 0) {
    console.error(`\n${name} failed.`);
    // A step that was killed or could not be started has a null status, which exits as 1.
    process.exit(res.status ?? 1);
  }
}
console.log('\nAll checks passed.');

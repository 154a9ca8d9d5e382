import { spawnSync } from 'child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'fs';
import { join } from 'path';
import { precompress } from './serve-web';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');
const STAMP = join(DIST, '.built');
const LOCK = join(ROOT, '.dist.lock');
const SOURCES = ['src', 'assets', 'public', 'App.tsx', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (/\.test\.tsx?$/.test(name) || name === '__fixtures__') continue;
    max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

export function webBuildIsCurrent(): boolean {
  if (!existsSync(STAMP)) return false;
  const built = statSync(STAMP).mtimeMs;
  return SOURCES.every((s) => newest(join(ROOT, s)) <= built);
}

function sleep(ms: number) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

// One build at a time across processes; a lock older than 10 minutes is stale.
function withLock<T>(work: () => T): T {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      if (existsSync(LOCK) && Date.now() - statSync(LOCK).mtimeMs > 10 * 60_000) rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('timed out waiting for another web build');
      sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/**
 * Exports the web build unless the one in dist/ is newer than every source.
 * The new build is swapped in whole, so a server reading dist/ never sees half of one.
 */
export function ensureWebBuild(log: (line: string) => void = console.log): void {
  if (webBuildIsCurrent()) return;
  withLock(() => {
    if (webBuildIsCurrent()) return;
    log('Building the web app (expo export)…');
    const out = `${DIST}.tmp-${process.pid}`;
    rmSync(out, { recursive: true, force: true });
    const started = Date.now();
    const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Unused exports are dropped (react-native-web and our own modules export far more than a start needs).
      env: { ...process.env, CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    if (res.status !== 0) {
      rmSync(out, { recursive: true, force: true });
      process.stderr.write(res.stdout);
      process.stderr.write(res.stderr);
      throw new Error('web build failed');
    }
    // Compressed once here, so the web server sends brotli and gzip from its first answer.
    precompress(out);
    // Stamped with the start time: a source saved during the build makes it stale.
    writeFileSync(join(out, '.built'), new Date(started).toISOString());
    utimesSync(join(out, '.built'), new Date(started), new Date(started));
    const old = `${DIST}.old-${process.pid}`;
    if (existsSync(DIST)) renameSync(DIST, old);
    renameSync(out, DIST);
    rmSync(old, { recursive: true, force: true });
  });
}

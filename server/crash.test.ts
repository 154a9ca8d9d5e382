// A backend killed outright in the middle of a burst of practice reports
// loses no acknowledged report, and its leaderboard totals match its records.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Api, newUser } from './test/helpers';

// Four server starts and three bursts need far more than Jest's default of five seconds.
jest.setTimeout(120_000);

const ROOT = join(__dirname, '..');

/** `npm run server` as its own process over `dataDir`; resolves with its address once it listens. */
function startChild(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, VELMORA_PORT: '0', VELMORA_DATA_DIR: dataDir, VELMORA_DEV_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both output streams are collected, so a failed start shows its own message in the error. Once
  // the address has resolved the promise, the later exit by SIGKILL no longer matters.
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.stderr!.on('data', (d) => (out += d));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

/**
 * SIGKILL cannot be caught, so no shutdown code runs. Waiting for the exit keeps two servers from
 * sharing the folder; the child must still be running, or the event never comes.
 */
const killed = (child: ChildProcess) => new Promise<void>((resolve) => {
  child.once('exit', () => resolve());
  child.kill('SIGKILL');
});

let dataDir: string;
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('SIGKILL during a write burst: every acknowledged report is kept and the leaderboard totals match the records', async () => {
  const acked = new Map<number, number>(); // practice id -> minutes
  let users: Awaited<ReturnType<typeof newUser>>[] = [];
  for (let round = 0; round < 3; round++) {
    const { child, url } = await startChild(dataDir);
    const api = new Api(url);
    // The users are made once and reused, so their tokens have to stay valid across restarts.
    if (round === 0) users = await Promise.all([newUser(api), newUser(api), newUser(api)]);
    let stop = false;
    let sent = 0;
    const worker = async (w: number) => {
      while (!stop) {
        const u = users[(w + sent++) % users.length];
        // sent has already been raised here: the first pass sends 2 minutes for session 2. No
        // await comes before the post, so other workers cannot change it in between.
        const minutes = 1 + (sent % 9);
        try {
          const res = await api.post('/user/trackSessionCompletionMin', { sessionId: 1 + (sent % 3), minutesDone: minutes }, { token: u.jwt });
          // Only an answered report counts. One stored without its answer arriving is not recorded
          // here, and the check allows for it.
          if (res.status === 200) acked.set(res.json as number, minutes);
        } catch {
          return; // the server is gone
        }
      }
    };
    const before = acked.size;
    const workers = Array.from({ length: 16 }, (_, w) => worker(w));
    while (acked.size < before + 300) await new Promise((r) => setTimeout(r, 5));
    // Killed before stop is set, so the 16 workers are still sending when the process dies.
    await killed(child);
    stop = true;
    await Promise.all(workers);
  }

  const { child, url } = await startChild(dataDir);
  try {
    const db = new Database(join(dataDir, 'velmora.sqlite'), { readonly: true });
    try {
      const stored = new Map((db.prepare('SELECT id, minutes FROM practices').all() as { id: number; minutes: number }[]).map((r) => [r.id, r.minutes]));
      // A missing row gives undefined and so counts as lost, as does one with other minutes.
      const lost = [...acked].filter(([id, minutes]) => stored.get(id) !== minutes);
      expect(lost).toEqual([]);
    } finally {
      db.close();
    }
    const api = new Api(url);
    for (const u of users) {
      const stats = (await api.get('/user/consumption?period=lifetime', { token: u.jwt })).json;
      const board = (await api.get('/leaderboard/getData?period=lifetime', { token: u.jwt })).json;
      // Compares the total from the statistics with the score from the leaderboard; the check
      // after it rules out a match of two zeros.
      expect(board.myScore.score).toBe(stats.totalMins);
      expect(stats.totalMins).toBeGreaterThan(0);
    }
  } finally {
    await killed(child);
  }
});

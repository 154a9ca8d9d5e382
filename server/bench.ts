// npm run bench:server: 100,000 practice records over 1,000 users, then the
// latency of the three busiest reads on loopback. With --load, a bounded
// loop at 50 and 200 connections (LOAD_SECONDS each, 30 by default) against
// the backend in its own process: requests per second, p99, the slowest and errors.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer } from './app';
import { openDb } from './db';
import { loadSecrets } from './secrets';
import { recordPractice } from './store';
import { deriveKey, TokenKind } from './tokens';

/**
 * Seeding deals records and tokens out by index below this count, so 100,000 records over 1,000
 * users give 100 to each.
 */
const USERS = 1000;
const RECORDS = 100_000;
const REQUESTS = 2000;
const WARMUP = 200;

/**
 * Expects an ascending, non-empty array and picks an element without interpolating between
 * neighbours. With 2,000 samples p50 reads index 1000 and p99 index 1980; the clamp keeps p = 100
 * on the last element.
 */
function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // Port 0 lets the system pick a free port, so the address is taken from server.url. The server
  // starts before seeding because nothing below inserts sessions: they are read from its data
  // folder.
  const server = await startServer({ port: 0, dataDir: dir, quiet: true });
  try {
    const { db } = openDb(dir);
    const t0 = performance.now();
    // Only sessions without an owner are used, so no practice refers to one that belongs to a
    // user.
    const sessionIds = (db.prepare('SELECT id FROM sessions WHERE owner_id IS NULL AND type IN (1, 2, 3, 4)').all() as { id: number }[]).map((r) => r.id);
    const userIds: number[] = [];
    const now = Date.now();
    let seed = 42;
    // A linear congruential generator with a fixed seed, so each run draws the same sequence. The
    // result is at least 0 and below 1, which keeps floor(rand() * length) a valid index.
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    // One transaction around the whole seed means one commit instead of one per row.
    // db.transaction returns a function, hence the call at the end.
    db.transaction(() => {
      const ins = db.prepare("INSERT INTO users(firebase_id, name, timezone, tag_ids, created_at) VALUES (?, ?, 'Asia/Kolkata', '[1]', ?)");
      const account = db.prepare("INSERT INTO accounts(uid, email, providers, created_at) VALUES (?, ?, '[\"password\"]', ?)");
      for (let i = 0; i < USERS; i++) {
        // The account's uid, the user's firebase_id and the fid in the token below are the same
        // string and have to stay so.
        account.run(`bench-${i}`, `bench-${i}@example.com`, now);
        userIds.push(Number(ins.run(`bench-${i}`, `Bench User ${i}`, now).lastInsertRowid));
      }
      for (let i = 0; i < RECORDS; i++) {
        // Goes through the store's own function rather than a plain INSERT. Minutes run from 1 to
        // 45 and times spread over the last 365 days.
        recordPractice(db, {
          userId: userIds[i % USERS],
          sessionId: sessionIds[Math.floor(rand() * sessionIds.length)],
          minutes: 1 + Math.floor(rand() * 45),
          language: 'en_',
          at: now - Math.floor(rand() * 365 * 86400000),
          timezone: 'Asia/Kolkata',
        });
      }
      const enroll = db.prepare('INSERT INTO enrolls(user_id, course_id, hr, min, app_reminder_id, active_reminder, created_at) VALUES (?, ?, 7, 0, ?, 1, ?)');
      // Every second user enrolls. As i is even, i % 4 is 0 or 2, so the course ids are 1 and 3:
      // user 0 gets course 1, user 2 course 3.
      for (let i = 0; i < USERS; i += 2) enroll.run(userIds[i], 1 + (i % 4), 1000 + i, now);
    })();
    db.pragma('optimize');
    db.close();
    console.log(`seeded ${RECORDS.toLocaleString('en')} practice records over ${USERS.toLocaleString('en')} users in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

    const secrets = loadSecrets(dir, process.env);
    // Signs with the key derived from the same folder's secrets, so the benchmark needs no sign-in
    // requests. ver 0 equals the default token_version of the accounts inserted above.
    const bearer = new TokenKind(deriveKey(secrets.jwtSecret, 'bearer'), 'velmora-api', 'velmora-app', 3600);
    const tokens = userIds.map((id, i) => bearer.sign(String(id), { fid: `bench-${i}`, ver: 0 }));
    const periods = ['7day', '30day', 'week', 'month', 'year', 'lifetime'];
    const boards = ['', 'month', 'week', 'year', 'lifetime'];
    const paths: [string, (i: number) => string][] = [
      ['/user/consumption', (i) => `/user/consumption?period=${periods[i % periods.length]}`],
      ['/leaderboard/getData', (i) => `/leaderboard/getData?period=${boards[i % boards.length]}`],
      ['/userauth/hpData', () => '/userauth/hpData?buildNumber=1'],
    ];

    console.log(`\n${'path'.padEnd(24)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'p99 ms'.padStart(9)}  (${REQUESTS} requests each, sequential)`);
    for (const [name, path] of paths) {
      const times: number[] = [];
      // The first 200 answers are checked like the others but not timed, so start-up costs stay
      // out of the percentiles.
      for (let i = 0; i < WARMUP + REQUESTS; i++) {
        const token = tokens[Math.floor(rand() * tokens.length)];
        const start = performance.now();
        const res = await fetch(server.url + path(i), { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=UTF-8' } });
        // Reading the body to its end makes the time cover the full answer, not just its headers.
        await res.arrayBuffer();
        const ms = performance.now() - start;
        // One failed read ends the run, since quick error answers would distort the latencies.
        if (res.status !== 200) throw new Error(`${name}: status ${res.status}`);
        if (i >= WARMUP) times.push(ms);
      }
      times.sort((a, b) => a - b);
      console.log(`${name.padEnd(24)}${percentile(times, 50).toFixed(2).padStart(9)}${percentile(times, 95).toFixed(2).padStart(9)}${percentile(times, 99).toFixed(2).padStart(9)}`);
    }
    if (process.argv.includes('--load')) {
      // Closed first so that the child process has the data folder to itself. The finally block
      // closes the server again, so close has to accept a second call.
      await server.close();
      await load(dir, tokens, rand);
    }
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The backend of `dir` as its own process, so the loop below does not share its thread. */
function child(dir: string): Promise<{ url: string; stop(): void }> {
  // stdout is piped because the address is read from it, while stderr goes straight to this
  // terminal.
  const proc = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, VELMORA_PORT: '0', VELMORA_DATA_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A promise settles once: an exit before the address appears rejects, and the exit that stop()
  // causes later changes nothing.
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ url: m[1], stop: () => proc.kill('SIGTERM') });
    });
    proc.on('exit', (code) => reject(new Error(`backend exited (${code})`)));
  });
}

async function load(dir: string, tokens: string[], rand: () => number) {
  const seconds = Number(process.env.LOAD_SECONDS ?? 30);
  const server = await child(dir);
  const headers = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=UTF-8' });
  // The reads run first and the writing case last, so the reads are measured on the seeded data
  // before the reports add rows.
  const cases: [string, (token: string, i: number) => Promise<Response>][] = [
    ['/userauth/hpData', (t) => fetch(`${server.url}/userauth/hpData?buildNumber=1`, { headers: headers(t) })],
    ['/user/consumption', (t, i) => fetch(`${server.url}/user/consumption?period=${['7day', 'month', 'lifetime'][i % 3]}`, { headers: headers(t) })],
    ['/leaderboard/getData', (t, i) => fetch(`${server.url}/leaderboard/getData?period=${['', 'week', 'lifetime'][i % 3]}`, { headers: headers(t) })],
    [
      'practice reports',
      (t, i) => fetch(`${server.url}/user/trackSessionCompletionMin`, { method: 'POST', headers: headers(t), body: JSON.stringify({ sessionId: 1 + (i % 12), minutesDone: 1 + (i % 10) }) }),
    ],
  ];
  // the slowest answer too: a few hundred starved requests hide under p99 when the rest are fast
  console.log(`\n${'path'.padEnd(24)}${'conns'.padStart(6)}${'req/s'.padStart(9)}${'p99 ms'.padStart(9)}${'max ms'.padStart(9)}${'errors'.padStart(8)}  (${seconds} s each, backend in its own process)`);
  try {
    for (const [name, call] of cases) {
      for (const conns of [50, 200]) {
        const times: number[] = [];
        let errors = 0;
        let n = 0;
        const end = performance.now() + seconds * 1000;
        // Each worker sends its next request only after the last one ended, so at most conns are
        // open. The deadline is checked before a request, so one already under way still finishes
        // and counts.
        const worker = async () => {
          while (performance.now() < end) {
            const i = n++;
            const start = performance.now();
            try {
              const res = await call(tokens[Math.floor(rand() * tokens.length)], i);
              await res.arrayBuffer();
              if (res.status !== 200) errors++;
            } catch {
              errors++;
            }
            // Failed requests are timed too, so req/s counts attempts and has to be read together
            // with the errors column.
            times.push(performance.now() - start);
          }
        };
        await Promise.all(Array.from({ length: conns }, worker));
        times.sort((a, b) => a - b);
        console.log(`${name.padEnd(24)}${String(conns).padStart(6)}${(times.length / seconds).toFixed(0).padStart(9)}${percentile(times, 99).toFixed(1).padStart(9)}${times[times.length - 1].toFixed(1).padStart(9)}${String(errors).padStart(8)}`);
      }
    }
  } finally {
    server.stop();
  }
}

// main has already closed the server and removed the folder by the time this runs.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// Writes shared by the API, the seed and the benchmark.
import type { Statement } from 'better-sqlite3';
import type { DB } from './db';
import { boardBuckets, localDay } from './time';

interface Stmts {
  session: Statement<[number]>;
  insert: Statement<unknown[]>;
  board: Statement<unknown[]>;
}
const cache = new WeakMap<DB, Stmts>();

function stmts(db: DB): Stmts {
  let s = cache.get(db);
  if (!s) {
    s = {
      session: db.prepare('SELECT course_id, type FROM sessions WHERE id = ?'),
      insert: db.prepare(
        'INSERT INTO practices(user_id, session_id, course_id, type, minutes, language, created_at, local_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      board: db.prepare(
        'INSERT INTO board(period, bucket, user_id, score) VALUES (?, ?, ?, ?) ON CONFLICT(period, bucket, user_id) DO UPDATE SET score = score + excluded.score',
      ),
    };
    cache.set(db, s);
  }
  return s;
}

export interface Practice {
  userId: number;
  sessionId: number;
  minutes: number;
  language: string | null;
  at: number;
  timezone: string | null;
}

/** Stores one practised session and adds its minutes to the leaderboard totals. */
export function recordPractice(db: DB, p: Practice): number {
  const s = stmts(db);
  const session = s.session.get(p.sessionId) as { course_id: number | null; type: number } | undefined;
  const id = Number(
    s.insert.run(p.userId, p.sessionId, session?.course_id ?? null, session?.type ?? null, p.minutes, p.language, p.at, localDay(p.at, p.timezone))
      .lastInsertRowid,
  );
  if (p.minutes > 0) {
    for (const [period, bucket] of Object.entries(boardBuckets(p.at))) s.board.run(period, bucket, p.userId, p.minutes);
  }
  return id;
}

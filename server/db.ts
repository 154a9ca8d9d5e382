import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export type DB = Database.Database;

/**
 * Stored as text in meta when the tables are created and compared on each later open. Raise it
 * with any change to the schema: existing folders are then refused, not migrated.
 */
const SCHEMA_VERSION = 1;

/**
 * Runs once per data folder, so an edit here does not reach databases that already exist. Deleting
 * a user also removes the rows that refer to it with ON DELETE CASCADE: own sessions, enrolments,
 * practices, leaderboard totals, tags and so on. Enrolments refer to courses without a cascade, so
 * a course with enrolments cannot be deleted. practices.session_id has no foreign key at all, so a
 * practice can outlive its session. Lists such as tag_ids and benefits are JSON in TEXT columns,
 * which SQLite does not check here.
 */
const SCHEMA = `
CREATE TABLE meta(key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- sign-in stand-in
CREATE TABLE accounts(
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  display_name TEXT,
  phone TEXT,
  providers TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  token_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE refresh_tokens(
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE reset_codes(
  code_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE mailbox(id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, code TEXT, created_at INTEGER NOT NULL);
CREATE TABLE outbox(id INTEGER PRIMARY KEY, user_id INTEGER, phone TEXT NOT NULL, body TEXT NOT NULL, code TEXT NOT NULL, created_at INTEGER NOT NULL);

-- users of the API
CREATE TABLE users(
  id INTEGER PRIMARY KEY,
  firebase_id TEXT NOT NULL UNIQUE,
  name TEXT, email TEXT, phone TEXT,
  age INTEGER, gender INTEGER, height REAL, weight REAL,
  image TEXT, fcm_id TEXT, timezone TEXT, ref_code TEXT,
  tag_ids TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);

-- catalogue
CREATE TABLE tags(value INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT, diet_pdf TEXT, position INTEGER NOT NULL);
CREATE TABLE courses(
  id INTEGER PRIMARY KEY, type INTEGER NOT NULL, name TEXT NOT NULL, main_image TEXT, description TEXT,
  benefits TEXT NOT NULL DEFAULT '[]', diet_pdf TEXT, music_enabled INTEGER NOT NULL DEFAULT 0,
  pranayama_session_id INTEGER, live_duration INTEGER, live_video_id INTEGER, intro_video TEXT,
  tag_ids TEXT NOT NULL DEFAULT '[]', display_tags TEXT NOT NULL DEFAULT '[]',
  sections TEXT NOT NULL DEFAULT '[]', position INTEGER NOT NULL
);
CREATE TABLE sessions(
  id INTEGER PRIMARY KEY, course_id INTEGER, type INTEGER NOT NULL, name TEXT NOT NULL,
  duration INTEGER, position INTEGER, main_image TEXT, benefits TEXT, avoid TEXT, diet_pdf TEXT,
  music_enabled INTEGER NOT NULL DEFAULT 0, en_video_id INTEGER, hi_video_id INTEGER, preview_video TEXT,
  live_time TEXT, steps TEXT,
  owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER
);
CREATE INDEX sessions_course ON sessions(course_id, position);
CREATE INDEX sessions_owner ON sessions(owner_id);
CREATE TABLE video_files(
  video_id INTEGER NOT NULL, position INTEGER NOT NULL, rendition TEXT NOT NULL, file TEXT NOT NULL,
  quality_label TEXT NOT NULL, quality TEXT NOT NULL, duration INTEGER NOT NULL, downloadable INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY(video_id, position)
);
CREATE TABLE exercises(
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, type INTEGER NOT NULL, image TEXT, icon TEXT, video TEXT,
  description TEXT, benefits TEXT, avoid TEXT, tag_ids TEXT NOT NULL DEFAULT '[]', position INTEGER NOT NULL
);
CREATE TABLE themes(id INTEGER PRIMARY KEY, name TEXT NOT NULL, rank REAL NOT NULL, description TEXT, main_image TEXT, course_ids TEXT NOT NULL);
CREATE TABLE events(
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT, meeting_link TEXT, price REAL, pricing_type INTEGER,
  duration INTEGER NOT NULL, image TEXT, weekday INTEGER NOT NULL, time_utc TEXT NOT NULL
);
CREATE TABLE quotes(id INTEGER PRIMARY KEY, quote TEXT NOT NULL, main_image TEXT, share_image TEXT, notification_image TEXT);
CREATE TABLE music(id INTEGER PRIMARY KEY, category TEXT NOT NULL, name TEXT NOT NULL, icon TEXT, audiofile TEXT NOT NULL, musiclevel REAL NOT NULL);
CREATE TABLE languages(id INTEGER PRIMARY KEY, name TEXT NOT NULL, file TEXT NOT NULL, code TEXT NOT NULL);
CREATE TABLE configs(position INTEGER PRIMARY KEY, identifier TEXT NOT NULL, data_type INTEGER NOT NULL, value TEXT, media INTEGER NOT NULL DEFAULT 0);

-- hosted-search stand-in
CREATE TABLE search_records(
  object_id TEXT PRIMARY KEY, entity TEXT NOT NULL, entity_id TEXT NOT NULL, active INTEGER NOT NULL,
  name TEXT NOT NULL, description TEXT, image TEXT, desktop_image TEXT,
  tag_ids TEXT NOT NULL, tag_names TEXT NOT NULL,
  course_id INTEGER, course_type INTEGER, pranayama_session_id INTEGER, session_id INTEGER, exercise_id INTEGER,
  facet_type TEXT, facet_value TEXT, type INTEGER, position INTEGER NOT NULL
);
CREATE VIRTUAL TABLE search_fts USING fts5(object_id UNINDEXED, name, description, tag_names, tokenize = 'unicode61 remove_diacritics 2');

-- what users did
CREATE TABLE enrolls(
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  hr INTEGER, min INTEGER, app_reminder_id INTEGER,
  active_reminder INTEGER NOT NULL DEFAULT 1,
  session_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX enrolls_user ON enrolls(user_id, course_id);
CREATE INDEX enrolls_course_time ON enrolls(course_id, created_at);
CREATE TABLE live_enrolls(
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  course_id INTEGER NOT NULL,
  active INTEGER NOT NULL,
  app_reminder_id INTEGER,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY(user_id, session_id)
);
CREATE INDEX live_enrolls_course ON live_enrolls(user_id, course_id);
CREATE TABLE practices(
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL,
  course_id INTEGER,
  type INTEGER,
  minutes INTEGER NOT NULL,
  language TEXT,
  feedback_state TEXT,
  feedback_comment TEXT,
  created_at INTEGER NOT NULL,
  local_day TEXT NOT NULL
);
CREATE INDEX practices_user_day ON practices(user_id, local_day);
CREATE INDEX practices_session_time ON practices(session_id, created_at);
CREATE INDEX practices_time ON practices(created_at, course_id, user_id);
-- leaderboard totals per period bucket, kept in step with practices
CREATE TABLE board(
  period TEXT NOT NULL, bucket TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  score INTEGER NOT NULL,
  PRIMARY KEY(period, bucket, user_id)
);
CREATE INDEX board_rank ON board(period, bucket, score DESC);
CREATE INDEX board_user ON board(user_id);
CREATE TABLE user_tags(user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, tag_value INTEGER NOT NULL, PRIMARY KEY(user_id, tag_value));
CREATE TABLE event_regs(user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, event_id INTEGER NOT NULL REFERENCES events(id), created_at INTEGER NOT NULL, PRIMARY KEY(user_id, event_id));
CREATE TABLE prompts(user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, key TEXT NOT NULL, count INTEGER NOT NULL, PRIMARY KEY(user_id, key));
`;

/**
 * Each call opens a new connection, and several may be open on one folder: the benchmark seeds
 * through its own while the server runs. Failures to create the schema or match its version close
 * the connection before they throw.
 */
export function openDb(dataDir: string): { db: DB; fresh: boolean } {
  // the file holds the dev mailbox and sessions: owner-only, as secrets.json
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The mode given to mkdirSync counts only for folders it creates, so a folder that already
  // exists is tightened here.
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, 'velmora.sqlite');
  // Creating the empty file first means it has owner-only rights from the start, instead of a
  // moment with the default ones. Mode 'a' does not truncate, and SQLite accepts an empty file as
  // a new database.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  // SQLite gives its -wal and -shm files the database file's mode
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
  const db = new Database(file);
  // With a write-ahead log, readers can go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // In WAL mode this skips the disk sync at each commit. A committed write survives the death of
  // the process, which the crash test relies on, but the latest ones can be lost in a power cut;
  // the file stays consistent.
  db.pragma('synchronous = NORMAL');
  // Foreign keys are enforced per connection, so this belongs in each open; the cascades in the
  // schema depend on it.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  // The meta table decides between a new and an existing database; the file itself cannot, as it
  // was created above if it was missing.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) {
    // Tables and version row are committed together. If the process dies halfway, SQLite rolls the
    // work back, meta does not exist and the next open starts again from an empty file.
    db.exec('BEGIN');
    try {
      db.exec(SCHEMA);
      db.prepare('INSERT INTO meta(key, value) VALUES (?, ?)').run('schema', String(SCHEMA_VERSION));
      db.exec('COMMIT');
    } catch (e) {
      // Undoes the partial schema, then closes the connection, as the caller gets no handle to
      // close.
      db.exec('ROLLBACK');
      db.close();
      throw e;
    }
    return { db, fresh: true };
  }
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined;
  // A missing version row is treated like a different version, so the data is left untouched
  // instead of being used with a schema it may not fit.
  if (!row || Number(row.value) !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`Data folder ${dataDir} holds an unknown schema version; use a fresh folder`);
  }
  const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get();
  // fresh stays true until the marker is present, so a database whose tables were made but whose
  // seeding never finished is reported as fresh again.
  return { db, fresh: !seeded };
}

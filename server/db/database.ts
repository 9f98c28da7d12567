import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Bump when the tables below change; an older file is then rebuilt from the seed. */
const SCHEMA_VERSION = 1;

const TABLES = ['tokens', 'push_tokens', 'enrolments', 'users', 'list_items', 'otp_codes', 'otp_sends', 'state'];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  grade_id INTEGER NOT NULL,
  terms INTEGER NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL,
  confirmed_at INTEGER,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS push_tokens (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  fcm_token TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS enrolments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS list_items (
  list TEXT NOT NULL,
  position INTEGER NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (list, position)
);
CREATE TABLE IF NOT EXISTS otp_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER
);
CREATE TABLE IF NOT EXISTS otp_sends (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_by_mobile ON otp_sends(mobile, sent_at);
CREATE TABLE IF NOT EXISTS state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

function dropTables(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  })();
  db.pragma('foreign_keys = ON');
}

function schemaVersion(db: Db): number | undefined {
  const hasState = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'state'").get();
  if (!hasState) return undefined;
  const row = db.prepare("SELECT value FROM state WHERE key = 'schema_version'").get() as { value: string } | undefined;
  return row ? Number(row.value) : undefined;
}

/**
 * Opens (or creates) the database file in dataDir. With `drop`, or when the file holds another
 * schema version, every table is dropped first; the caller seeds an empty database.
 * Returns whether the database still needs its seed.
 */
export function openDatabase(dataDir: string, drop: boolean): { db: Db; needsSeed: boolean } {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'zelmora.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  const version = schemaVersion(db);
  if (drop || (version !== undefined && version !== SCHEMA_VERSION)) dropTables(db);
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT 1 FROM state WHERE key = 'seeded'").get();
  db.prepare("INSERT OR REPLACE INTO state (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
  return { db, needsSeed: !seeded };
}

/** Empties every table, keeping the schema and its version mark. */
export function clearTables(db: Db): void {
  for (const table of TABLES) {
    db.exec(table === 'state' ? "DELETE FROM state WHERE key <> 'schema_version'" : `DELETE FROM ${table}`);
  }
}

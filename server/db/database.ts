import Database from 'better-sqlite3';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Bump when the tables below change. A file of an older version is rebuilt from the seed at
 * start; any other mismatch stops the start with a message that says what to do.
 */
export const SCHEMA_VERSION = 3;

export const DATABASE_FILE = 'zelmora.sqlite';

const TABLES = ['tokens', 'push_tokens', 'enrolments', 'users', 'list_items', 'otp_codes', 'otp_sends', 'otp_failures', 'state'];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  grade_id INTEGER NOT NULL,
  terms INTEGER NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  verified_at INTEGER
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL,
  confirmed_at INTEGER,
  revoked_at INTEGER,
  expires_at INTEGER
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
  verified_at INTEGER,
  token_id INTEGER
);
CREATE TABLE IF NOT EXISTS otp_sends (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_by_mobile ON otp_sends(mobile, client, sent_at);
CREATE TABLE IF NOT EXISTS otp_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  failed_at INTEGER NOT NULL,
  in_a_row INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_failures_by_mobile ON otp_failures(mobile, client, failed_at);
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

/** A data folder that this server cannot use as it is; the message names the file and the fix. */
export class DataFolderError extends Error {}

const RESET_ADVICE =
  'Start the server with --reset to replace it with a fresh, seeded database (the accounts, sessions and codes in it are lost), ' +
  'or choose another data folder with --data.';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function schemaVersion(db: Db): number | undefined {
  const hasState = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'state'").get();
  if (!hasState) return undefined;
  const row = db.prepare("SELECT value FROM state WHERE key = 'schema_version'").get() as { value: string } | undefined;
  return row && /^\d+$/.test(row.value) ? Number(row.value) : undefined;
}

const tableNames = (db: Db): string[] =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map(
    (row) => row.name,
  );

/** What the statements rely on in one table: its columns, their types and keys, and its unique indexes. */
function tableShape(db: Db, table: string): string[] {
  const columns = (db.pragma(`table_info(${table})`) as { name: string; type: string; notnull: number; pk: number }[]).map(
    (column) => `column ${column.name} ${column.type}${column.notnull ? ' NOT NULL' : ''}${column.pk ? ' PRIMARY KEY' : ''}`,
  );
  const unique = (db.pragma(`index_list(${table})`) as { name: string; unique: number }[])
    .filter((index) => index.unique)
    .map((index) => `unique (${(db.pragma(`index_info("${index.name.replace(/"/g, '""')}")`) as { name: string }[]).map((c) => c.name).join(', ')})`);
  return [...columns, ...unique.sort()];
}

/** How the file's tables differ from this server's schema, in a few words; empty when they match. */
function schemaDifferences(db: Db): string[] {
  const expected = new Database(':memory:');
  try {
    expected.exec(SCHEMA);
    const present = new Set(tableNames(db));
    const differences: string[] = [];
    for (const table of TABLES) {
      if (!present.has(table)) {
        differences.push(`table ${table} is missing`);
        continue;
      }
      const want = tableShape(expected, table);
      const have = tableShape(db, table);
      const missing = want.filter((item) => !have.includes(item));
      const extra = have.filter((item) => !want.includes(item));
      if (missing.length > 0) differences.push(`table ${table} lacks ${missing.join(', ')}`);
      if (extra.length > 0) differences.push(`table ${table} has ${extra.join(', ')}, which it should not`);
    }
    return differences;
  } finally {
    expected.close();
  }
}

/** Removes the database file and its journals, whatever state they are in. */
function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(`${file}${suffix}`, { recursive: true, force: true });
}

function prepareFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new DataFolderError(`The data folder ${dataDir} cannot be used (${errorText(error)}). Choose another one with --data.`);
  }
  if (!statSync(dataDir).isDirectory()) {
    throw new DataFolderError(`The data folder ${dataDir} is not a folder. Choose another one with --data.`);
  }
}

export interface OpenedDatabase {
  db: Db;
  /** Whether the database still needs its seed. */
  needsSeed: boolean;
  /** The schema version of a file that was rebuilt because it was older than this server's. */
  rebuiltFrom?: number;
}

/**
 * Opens (or creates) the database file in dataDir and checks it: that SQLite can read it, and
 * that its schema version and tables are this server's. With `reset` the file is deleted first,
 * whatever state it is in. A file of an older schema version is emptied and rebuilt; anything
 * else that does not match throws a DataFolderError naming the file and what to do.
 */
export function openDatabase(dataDir: string, reset: boolean): OpenedDatabase {
  prepareFolder(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  if (reset) removeDatabaseFiles(file);
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(String(check));
  } catch (error) {
    db?.close();
    throw new DataFolderError(`The database ${file} is damaged or is not a database (${errorText(error)}). ${RESET_ADVICE}`);
  }
  try {
    const version = schemaVersion(db);
    let rebuiltFrom: number | undefined;
    if (version === undefined && tableNames(db).length > 0) {
      throw new DataFolderError(`The database ${file} holds tables but no schema version of this server. ${RESET_ADVICE}`);
    }
    if (version !== undefined && version > SCHEMA_VERSION) {
      throw new DataFolderError(
        `The database ${file} has schema version ${version}, newer than this server's ${SCHEMA_VERSION}: a newer server wrote it. ${RESET_ADVICE}`,
      );
    }
    if (version === SCHEMA_VERSION) {
      const differences = schemaDifferences(db);
      if (differences.length > 0) {
        throw new DataFolderError(
          `The database ${file} does not match schema version ${SCHEMA_VERSION}: ${differences.join('; ')}. ${RESET_ADVICE}`,
        );
      }
    } else if (version !== undefined) {
      dropTables(db);
      rebuiltFrom = version;
    }
    db.exec(SCHEMA);
    const seeded = db.prepare("SELECT 1 FROM state WHERE key = 'seeded'").get();
    db.prepare("INSERT OR REPLACE INTO state (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
    return { db, needsSeed: !seeded, rebuiltFrom };
  } catch (error) {
    db.close();
    if (error instanceof DataFolderError) throw error;
    throw new DataFolderError(`The database ${file} cannot be used (${errorText(error)}). ${RESET_ADVICE}`);
  }
}

/** Empties every table, keeping the schema and its version mark. */
export function clearTables(db: Db): void {
  for (const table of TABLES) {
    db.exec(table === 'state' ? "DELETE FROM state WHERE key <> 'schema_version'" : `DELETE FROM ${table}`);
  }
}

/*
 * Checks what a server start does with the data folder it finds: keep it, rebuild it, refuse it or
 * replace it. Most cases first let a real server create and close a database, then damage the file
 * by hand and start again on the same folder. Refusals are checked on the thrown DataFolderError,
 * and once through the real command line. Each server is closed before its file is touched or
 * reopened, and temporary folders are removed when a suite ends.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../app';
import { REPO_ROOT } from '../config/settings';
import { AUTH_KEY, register, startTestServer, TEMPLATE_ID } from '../testing/testServer';
import { DATABASE_FILE, DataFolderError, SCHEMA_VERSION } from './database';

describe('database lifetime', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zelmora-db-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  // Starts a server of its own on the shared folder and asks the control API for the account. The
  // finally block closes it even when the request fails, so the next start does not meet a
  // database still in use.
  const userExists = async (reset: boolean): Promise<boolean> => {
    const server = await startTestServer({ dataDir, reset });
    try {
      const response = await server.app.inject({ method: 'GET', url: '/__control/users/9500000001' });
      return response.statusCode === 200;
    } finally {
      await server.app.close();
    }
  };

  it('keeps accounts across restarts and drops them on reset', async () => {
    const first = await startTestServer({ dataDir });
    assert.equal((await register(first.app, '9500000001')).statusCode, 200);
    await first.app.close();

    // The order matters: the start with reset deletes the account, so the plain restart must be
    // checked first.
    assert.equal(await userExists(false), true, 'after a restart');
    assert.equal(await userExists(true), false, 'after a reset');
  });
});

describe('damaged data folders', () => {
  const folders: string[] = [];
  after(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  const freshFolder = (): string => {
    const folder = mkdtempSync(path.join(tmpdir(), 'zelmora-damaged-'));
    folders.push(folder);
    return folder;
  };
  // The web folder is a path that is not created, so these tests need no built web app. Test mode
  // is on because some of them read accounts through /__control.
  const build = (dataDir: string, reset = false) =>
    buildServer({ dataDir, reset, webDir: path.join(dataDir, 'no-web'), otpAuthKey: AUTH_KEY, otpTemplateId: TEMPLATE_ID, testMode: true });

  /** A data folder with a real, seeded database holding one account, and its media. */
  const usedFolder = async (): Promise<{ dataDir: string; file: string }> => {
    const dataDir = freshFolder();
    const server = await startTestServer({ dataDir });
    assert.equal((await register(server.app, '9500000002')).statusCode, 200);
    await server.app.close();
    return { dataDir, file: path.join(dataDir, DATABASE_FILE) };
  };

  /** Asserts that starting on the folder fails with a message that names the file and the fix. */
  const assertRefused = (dataDir: string, reason: RegExp) => {
    // build must throw synchronously for assert.throws to see it, so the database has to be opened
    // while the server is being built, not later in ready().
    const file = path.join(dataDir, DATABASE_FILE);
    assert.throws(
      () => build(dataDir),
      (error: unknown) => {
        assert.ok(error instanceof DataFolderError, String(error));
        assert.ok(error.message.includes(file), `names the file: ${error.message}`);
        assert.match(error.message, /--reset/, 'says what to do');
        assert.match(error.message, reason);
        return true;
      },
    );
  };

  it('names the file and the fix for a file that is not a database', () => {
    const dataDir = freshFolder();
    writeFileSync(path.join(dataDir, DATABASE_FILE), 'this is not a database, it is a note\n'.repeat(100));
    assertRefused(dataDir, /is damaged or is not a database/);
  });

  it('names the file and the fix for a truncated database', async () => {
    const { dataDir, file } = await usedFolder();
    // Half of the file still begins with a valid SQLite header, unlike the text file above, so
    // here the missing pages must give it away.
    truncateSync(file, Math.floor(statSync(file).size / 2));
    assertRefused(dataDir, /is damaged or is not a database/);
  });

  it('refuses tables that do not match the schema, instead of failing requests later', async () => {
    const { dataDir, file } = await usedFolder();
    const db = new Database(file);
    // The version mark stays current, so only the column-by-column comparison with the schema can
    // notice the change.
    db.exec('ALTER TABLE users DROP COLUMN platform');
    db.close();
    assertRefused(dataDir, /does not match schema version \d+: table users lacks column platform TEXT NOT NULL/);
  });

  it('refuses a missing table, a schema from a newer server, and tables of something else', async () => {
    const missing = await usedFolder();
    let db = new Database(missing.file);
    db.exec('DROP TABLE otp_codes');
    db.close();
    assertRefused(missing.dataDir, /table otp_codes is missing/);

    const newer = await usedFolder();
    db = new Database(newer.file);
    // Derived from SCHEMA_VERSION, 4 while that is 3, so the mark stays one ahead after a bump.
    db.prepare("UPDATE state SET value = ? WHERE key = 'schema_version'").run(String(SCHEMA_VERSION + 1));
    db.close();
    assertRefused(newer.dataDir, /newer than this server/);

    const foreign = freshFolder();
    db = new Database(path.join(foreign, DATABASE_FILE));
    // There is no state table, so no version is found, yet a table exists. A file without any
    // tables would instead be taken as new and given the schema.
    db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
    db.close();
    assertRefused(foreign, /no schema version/);
  });

  it('rebuilds a database of an older schema version from the seed', async () => {
    const { dataDir, file } = await usedFolder();
    const db = new Database(file);
    // Version 1 is below the current one, the one mismatch that is rebuilt without --reset. The
    // tables are dropped, so the account is gone and gives 404, while the grades are served again.
    db.prepare("UPDATE state SET value = '1' WHERE key = 'schema_version'").run();
    db.close();
    const server = build(dataDir);
    try {
      assert.equal((await server.inject({ method: 'GET', url: '/__control/users/9500000002' })).statusCode, 404, 'the old accounts are gone');
      assert.equal((await server.inject({ method: 'GET', url: '/api/grades' })).statusCode, 200);
    } finally {
      await server.close();
    }
  });

  it('starts afresh with --reset from any damaged data folder', async () => {
    const { dataDir, file } = await usedFolder();
    // The journals are spoiled too, since SQLite would look at a leftover -wal beside a new file;
    // a reset has to remove them together with the database.
    writeFileSync(file, 'garbage');
    writeFileSync(`${file}-wal`, 'more garbage');
    writeFileSync(`${file}-shm`, 'and more');
    rmSync(path.join(dataDir, 'media'), { recursive: true, force: true });
    // A plain file now holds the name that the media folder needs, so creating the folder only if
    // it is absent would not be enough.
    writeFileSync(path.join(dataDir, 'media'), 'a file where the media folder was');
    // The server is built in this same process, so process.pid here is also the id it sees.
    mkdirSync(path.join(dataDir, `media.staging-${process.pid}`));
    const server = build(dataDir, true);
    try {
      await server.ready();
      assert.equal((await register(server, '9500000002')).statusCode, 200, 'a registration works');
      assert.equal((await server.inject({ method: 'GET', url: '/media/blank.pdf' })).statusCode, 200, 'the media are back');
    } finally {
      await server.close();
    }
  });

  it('tells the operator on the command line, and exits', () => {
    const dataDir = freshFolder();
    writeFileSync(path.join(dataDir, DATABASE_FILE), 'garbage');
    // Port 0 lets the system pick a free port. Should the server start after all, the timeout
    // kills it and status is null, which fails the check for exit code 1.
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, LOG_LEVEL: 'silent' },
    });
    assert.equal(result.status, 1, result.stderr);
    assert.equal(result.stdout, '', 'it never said it was listening');
    // The m flag lets the message begin on any line of stderr, so output before it does no harm.
    assert.match(result.stderr, /^Zelmora backend failed to start: The database .*zelmora\.sqlite is damaged or is not a database \(file is not a database\)\. Start the server with --reset/m);
    assert.ok(result.stderr.includes(path.join(dataDir, DATABASE_FILE)));
    // Without --reset a refused file must keep its exact bytes, so that it can still be examined
    // or recovered.
    assert.equal(readFileSync(path.join(dataDir, DATABASE_FILE), 'utf8'), 'garbage', 'the file is left for the operator');
  });
});

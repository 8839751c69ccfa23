/*
 * Runs the open sequence against real files in temporary folders and checks which of three ends it
 * reaches: the file in use, the file rebuilt empty, or an in-memory database. Each case prepares a
 * folder, opens through `openOrInMemory` and then compares `isInMemory`, the fault reports and
 * what is left on disk. Files are inspected through separate connections, after the database under
 * test is closed where it had the file open. The last group puts the same opening behind
 * `databaseOpenedLater`.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteDatabaseFileIn, nodeSqlEngine } from '../engine/node_engine.ts';
import { allSchemaEntities } from '../schema/schema_registry.ts';
import { removeTempFolders, tempFolder } from '../testing/test_database.ts';
import {
  DatabaseRepairedException,
  DatabaseUnavailableException,
  type DatabaseFault,
} from './database_faults.ts';
import { openOrInMemory } from './open_database.ts';
import { databaseOpenedLater } from './open_later.ts';
import { writeOldFile } from '../upgrade/old_version_files.ts';
import { DatabaseInUseException, takeDatabaseFileLock } from '../engine/database_in_use.ts';

afterEach(removeTempFolders);

/**
 * Returns the opening promise without awaiting it, next to the array the reporter fills, so
 * `reports` is complete only after `opening` has settled.
 */
function open(folder: string) {
  const reports: { fault: DatabaseFault; stack: string | undefined }[] = [];
  const opening = openOrInMemory({
    engine: nodeSqlEngine(folder),
    reportFault: (fault, stack) => void reports.push({ fault, stack }),
  });
  return { opening, reports };
}

/**
 * Ordering by rowid gives the tables in the order they were created, which lets callers compare
 * with the registry's order. `sqlite_sequence` is left out because SQLite adds it by itself for
 * AUTOINCREMENT tables.
 */
function tablesIn(file: string): string[] {
  const db = new DatabaseSync(file);
  try {
    const rows = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
      )
      .all();
    return rows.map((row) => String(row['name']));
  } finally {
    db.close();
  }
}

/**
 * The open sequence writes this version as its last step, so finding 27 in a file that started
 * lower shows that the whole sequence ran.
 */
function userVersion(file: string): number {
  const db = new DatabaseSync(file);
  try {
    return Number(db.prepare('PRAGMA user_version').get()?.['user_version']);
  } finally {
    db.close();
  }
}

describe('a database file held by another window', () => {
  it('runs this window in memory without a report, and never deletes the file', async () => {
    const folder = tempFolder();
    const onDisk = nodeSqlEngine(folder);
    // The spy would really delete the file, so the check below covers the call itself.
    const deleteFile = vi.fn(() => onDisk.deleteDatabaseFile());
    const reports: DatabaseFault[] = [];
    const db = await openOrInMemory({
      engine: {
        openFile: () => Promise.reject(new DatabaseInUseException()),
        openInMemory: () => onDisk.openInMemory(),
        deleteDatabaseFile: deleteFile,
      },
      reportFault: (fault) => void reports.push(fault),
    });
    expect(db.isInMemory).toBe(true);
    expect(reports).toEqual([]);
    expect(deleteFile).not.toHaveBeenCalled();
    await db.close();
  });

  it('is told by the file lock: the first window takes it and keeps it, the next is refused', async () => {
    const held = new Set<string>();
    const locks = {
      request: (
        name: string,
        _options: { ifAvailable: true },
        callback: (lock: unknown) => Promise<void> | undefined,
      ) => {
        // A name is never taken out of `held`, so the lock stays with the first caller. The second
        // request gets null, as the Web Locks API does with `ifAvailable` when a lock is taken.
        const free = !held.has(name);
        if (free) held.add(name);
        return Promise.resolve(callback(free ? { name } : null));
      },
    };
    expect(await takeDatabaseFileLock(locks)).toBe(true);
    expect(await takeDatabaseFileLock(locks)).toBe(false);
    // Where there is no lock manager at all, the answer is true and the window may use the file.
    expect(await takeDatabaseFileLock(undefined)).toBe(true);
  });
});

describe('openOrInMemory', () => {
  it('creates the folder, the file and all 15 tables at version 27 on a first launch, without a report', async () => {
    const folder = join(tempFolder(), 'app', 'support');
    const { opening, reports } = open(folder);
    const db = await opening;
    expect(db.isInMemory).toBe(false);
    const file = join(folder, 'db.data');
    await db.close();
    expect(tablesIn(file)).toEqual(allSchemaEntities.map((table) => table.name));
    expect(userVersion(file)).toBe(27);
    expect(reports).toEqual([]);
  });

  it('keeps the data of an earlier launch', async () => {
    const folder = tempFolder();
    // The first database must be closed before the second opens the same file. The second finds
    // the stored version already current, so no table is created again.
    const first = await open(folder).opening;
    await first.execute({ sql: 'INSERT INTO playlists (title) VALUES (?)', parameters: ['Mine'] });
    await first.close();
    const second = await open(folder).opening;
    const rows = (await second.execute({ sql: 'SELECT title FROM playlists', parameters: [] }))
      .rows;
    expect(rows).toEqual([{ title: 'Mine' }]);
    await second.close();
  });

  it('sets the busy timeout on every open', async () => {
    const db = await open(tempFolder()).opening;
    // The timeout belongs to a connection and is not stored in the file, so each open has to set
    // it. Reading the row's values keeps the check independent of the column's name.
    const rows = (await db.execute({ sql: 'PRAGMA busy_timeout', parameters: [] })).rows;
    expect(Object.values(rows[0] ?? {})).toEqual([1000]);
    await db.close();
  });

  it('rebuilds a file that is not a database and reports the repair with its code only', async () => {
    const folder = tempFolder();
    const file = join(folder, 'db.data');
    writeFileSync(
      file,
      'this is not an SQLite file, but it is long enough to look like one to the pager'.repeat(20),
    );
    // A leftover journal has to go with its file, or SQLite could take it for one that belongs to
    // the new database.
    writeFileSync(`${file}-journal`, 'stale');
    const { opening, reports } = open(folder);
    const db = await opening;
    expect(db.isInMemory).toBe(false);
    await db.close();
    expect(reports).toHaveLength(1);
    const { fault, stack } = reports[0]!;
    if (!(fault instanceof DatabaseRepairedException)) throw new Error('expected a repair report');
    expect(fault.level).toBe('warning');
    expect(fault.tags).toEqual({ db_state: 'rebuilt_on_disk' });
    // Code 26 is one of the two primary codes that allow a rebuild. The text holds the error's
    // type name and code but not its message.
    expect(String(fault)).toBe(
      'DatabaseRepairedException: rebuilt after SqliteException (SQLite code 26)',
    );
    expect(stack).toContain('SqliteException');
    // The 16-byte header of an SQLite file is this text and a zero byte, so 15 bytes are compared.
    expect(readFileSync(file).subarray(0, 15).toString()).toBe('SQLite format 3');
    expect(existsSync(`${file}-journal`)).toBe(false);
    expect(userVersion(file)).toBe(27);
  });

  it('deletes the file and skips a companion file that cannot be deleted', () => {
    const folder = tempFolder();
    const file = join(folder, 'db.data');
    writeFileSync(file, 'garbage');
    // A directory with something in it stands where the companion file would be, so deleting it as
    // a file fails.
    mkdirSync(join(`${file}-wal`, 'busy'), { recursive: true });
    writeFileSync(`${file}-shm`, 'stale');
    // The result tells whether the main file was deleted: true although the `-wal` entry stayed,
    // and false on the second call, when `db.data` is already gone.
    expect(deleteDatabaseFileIn(folder)).toBe(true);
    expect([existsSync(file), existsSync(`${file}-wal`), existsSync(`${file}-shm`)]).toEqual([
      false,
      true,
      false,
    ]);
    expect(deleteDatabaseFileIn(folder)).toBe(false);
  });

  it('goes on with the rebuild when a companion file cannot be deleted', async () => {
    const folder = tempFolder();
    const file = join(folder, 'db.data');
    writeFileSync(file, 'garbage'.repeat(200));
    mkdirSync(join(`${file}-shm`, 'busy'), { recursive: true });
    const { opening, reports } = open(folder);
    const db = await opening;
    expect(db.isInMemory).toBe(false);
    expect(reports[0]?.fault).toBeInstanceOf(DatabaseRepairedException);
    await db.close();
  });

  it('runs in memory and leaves the file alone when the failure is not corruption', async () => {
    const folder = tempFolder();
    // A directory under the file's name makes SQLite fail with code 14. That is neither 11 nor 26,
    // so nothing may be deleted.
    mkdirSync(join(folder, 'db.data'));
    const { opening, reports } = open(folder);
    const db = await opening;
    expect(db.isInMemory).toBe(true);
    expect(statSync(join(folder, 'db.data')).isDirectory()).toBe(true);
    expect(reports).toHaveLength(1);
    const fault = reports[0]!.fault;
    if (!(fault instanceof DatabaseUnavailableException))
      throw new Error('expected an unavailable report');
    expect(fault.level).toBe('fatal');
    expect(fault.tags).toEqual({ db_state: 'in_memory_failsafe' });
    expect(String(fault)).toBe('DatabaseUnavailableException: SqliteException (SQLite code 14)');
    // The in-memory database has the whole schema.
    const rows = (
      await db.execute({
        sql: "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
        parameters: [],
      })
    ).rows;
    expect(rows).toEqual([{ n: 15 }]);
  });

  it('runs in memory when the folder cannot be created, and the report has no code', async () => {
    const parent = tempFolder();
    // A plain file stands where a parent folder is needed, so the failure comes from the file
    // system and not from SQLite. With no result code, the suffix in the report is empty.
    writeFileSync(join(parent, 'plain-file'), '');
    const { opening, reports } = open(join(parent, 'plain-file', 'support'));
    const db = await opening;
    expect(db.isInMemory).toBe(true);
    expect(String(reports[0]?.fault)).toBe('DatabaseUnavailableException: Error');
  });

  it('falls back to memory with the first error when the rebuilt file fails again', async () => {
    const folder = tempFolder();
    writeFileSync(join(folder, 'db.data'), 'garbage'.repeat(200));
    const engine = nodeSqlEngine(folder);
    // Only `openFile` is replaced; deleting and opening in memory stay real. The first call meets
    // the garbage file and fails with code 26, and the call after the deletion fails with the
    // plain error.
    const failing = { ...engine, openFile: vi.fn(engine.openFile) };
    failing.openFile
      .mockImplementationOnce(engine.openFile)
      .mockRejectedValue(new Error('still broken'));
    const reports: DatabaseFault[] = [];
    const db = await openOrInMemory({
      engine: failing,
      reportFault: (fault) => void reports.push(fault),
    });
    expect(db.isInMemory).toBe(true);
    // One report is expected, with the first error's code 26: neither the second error nor a
    // repair is reported.
    expect(reports.map(String)).toEqual([
      'DatabaseUnavailableException: SqliteException (SQLite code 26)',
    ]);
  });

  it('keeps the file and runs in memory when a schema statement fails with code 1', async () => {
    const folder = tempFolder();
    const file = join(folder, 'db.data');
    const odd = new DatabaseSync(file);
    // Tables and indexes share one set of names in SQLite, so an index called `authors` blocks the
    // table of that name. The file's version is still 0, so the open tries to create the tables.
    odd.exec('CREATE TABLE other (a INTEGER); CREATE INDEX authors ON other (a);');
    odd.close();
    const { opening, reports } = open(folder);
    const db = await opening;
    expect(db.isInMemory).toBe(true);
    expect(String(reports[0]?.fault)).toBe(
      'DatabaseUnavailableException: SqliteException (SQLite code 1)',
    );
    // `authors` comes first in the registry, so creation stops before adding anything. The
    // sequence runs in no transaction, so tables made before a later failure would have stayed.
    expect(tablesIn(file)).toEqual(['other']);
  });

  it('upgrades a file written by an older version in place', async () => {
    const folder = tempFolder();
    const file = join(folder, 'db.data');
    // The default migration throws for 5 to 27, so an empty report list also shows that this
    // opening uses a migration with upgrade steps.
    writeOldFile(file, 5);
    const { opening, reports } = open(folder);
    const db = await opening;
    expect(db.isInMemory).toBe(false);
    await db.close();
    expect(userVersion(file)).toBe(27);
    expect(reports).toEqual([]);
  });

  it('a reporter that throws does not stop the open', async () => {
    const folder = tempFolder();
    mkdirSync(join(folder, 'db.data'));
    const db = await openOrInMemory({
      engine: nodeSqlEngine(folder),
      // The directory in place of the file forces a report, and the throw must not reach the
      // caller waiting for the database.
      reportFault: () => {
        throw new Error('reporter down');
      },
    });
    expect(db.isInMemory).toBe(true);
  });
});

describe('databaseOpenedLater over openOrInMemory', () => {
  it('touches no file before `when` resolves; statements sent earlier wait and then run', async () => {
    const folder = join(tempFolder(), 'later');
    let go!: () => void;
    // The promise's executor runs at once, so `go` is set before anything below can call it.
    const gate = new Promise<void>((resolve) => (go = resolve));
    const db = databaseOpenedLater(
      () => gate,
      () => openOrInMemory({ engine: nodeSqlEngine(folder) }),
    );
    const early = db.execute({ sql: 'SELECT count(*) AS n FROM contents', parameters: [] });
    // The pause gives an opening that did not wait for the gate time to create the file and fail
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(existsSync(join(folder, 'db.data'))).toBe(false);
    go();
    // A count of 0 instead of a missing-table error shows that the waiting statement ran after the
    // schema was created.
    expect((await early).rows).toEqual([{ n: 0 }]);
    expect(db.isInMemory).toBe(false);
    await db.close();
    expect(userVersion(join(folder, 'db.data'))).toBe(27);
  });

  it('opens in memory when the file cannot be used, and says so once open', async () => {
    const folder = join(tempFolder(), 'blocked');
    mkdirSync(join(folder, 'db.data'), { recursive: true });
    const reports: DatabaseFault[] = [];
    const db = databaseOpenedLater(
      () => Promise.resolve(),
      () =>
        openOrInMemory({
          engine: nodeSqlEngine(folder),
          reportFault: (fault) => void reports.push(fault),
        }),
    );
    // Which kind of database it is becomes known only by opening it, so `isInMemory` is read after
    // `init`.
    await db.init();
    expect(db.isInMemory).toBe(true);
    expect(reports).toHaveLength(1);
    await db.close();
  });
});

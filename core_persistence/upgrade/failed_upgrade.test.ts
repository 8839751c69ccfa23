/*
 * Checks that a failed upgrade costs the member no data, using real files of version 22. Each test
 * writes such a file, keeps its bytes, opens it through `openOrInMemory` and expects an in-memory
 * database, one report and an unchanged file. The first test makes the upgrade fail with an added
 * step, then opens the same file with the regular steps and finds the member's rows at version 27.
 * In the second the file itself causes the failure, so it comes back on each start.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openOrInMemory } from '../database/open_database.ts';
import { DatabaseUnavailableException, type DatabaseFault } from '../database/database_faults.ts';
import type { Migration } from '../database/migration.ts';
import { nodeSqlEngine } from '../engine/node_engine.ts';
import { removeTempFolders, tempFolder } from '../testing/test_database.ts';
import { describeFile, rowsOf, writeOldFile } from './old_version_files.ts';
import { upgradingMigration } from './upgrade_runner.ts';
import { upgradeSteps } from './upgrade_steps.ts';

afterEach(removeTempFolders);

/**
 * Each call is one start of the app with its own list of reports. Without a `migration` the option
 * is left out altogether, so the open runs the regular upgrade.
 */
async function open(folder: string, migration?: Migration) {
  const reports: DatabaseFault[] = [];
  const db = await openOrInMemory({
    engine: nodeSqlEngine(folder),
    reportFault: (fault) => void reports.push(fault),
    ...(migration === undefined ? {} : { migration }),
  });
  return { db, reports };
}

// The member's data in a file of version 22: a favorite, a download, a playlist and a change record
// that has not been sent yet.
const memberRows = [
  'INSERT INTO favorite_content_entities (content_id, collection_id, deleted, synced) VALUES (5, 0, 0, 0);',
  "INSERT INTO downloadsv2 (content_id, path, image_path, closed_captions, expires_at, status, created_at) VALUES (3, 'key', '', '[]', 1800000000, 2, 1700000000);",
  "INSERT INTO playlists (id, title, user_id) VALUES (1, 'Mine', 'u1');",
  "INSERT INTO sync_record (entity_identifier, entity_type, action) VALUES ('1', 0, 0);",
];

/**
 * Reads only columns that exist both before and after the upgrade, so the two results can be
 * compared directly. The `rowid` is included to show that a pending change keeps its identity as
 * well as its content.
 */
const memberData = (file: string) => ({
  favorites: rowsOf(file, 'SELECT content_id, synced FROM favorite_content_entities'),
  downloads: rowsOf(file, 'SELECT content_id, path FROM downloadsv2'),
  playlists: rowsOf(file, 'SELECT id, title FROM playlists'),
  records: rowsOf(file, 'SELECT rowid, entity_identifier, entity_type, action FROM sync_record'),
});

// A step that fails with SQLITE_ERROR after the real steps have run in the same transaction.
const failingSteps = [
  ...upgradeSteps,
  { number: 28, runsWhen: () => true, statements: [{ sql: 'INSERT INTO missing VALUES (1)' }] },
];

function expectOneUnavailableReport(reports: readonly DatabaseFault[]): void {
  expect(reports).toHaveLength(1);
  const [fault] = reports;
  expect(fault).toBeInstanceOf(DatabaseUnavailableException);
  // The exact text matters: it holds the type name and the code, but neither SQLite's message nor
  // the SQL that failed.
  expect(String(fault)).toBe('DatabaseUnavailableException: SqliteException (SQLite code 1)');
}

describe('an upgrade step that fails', () => {
  it('keeps the file as it was, runs the launch in memory with one report, and upgrades on a later start', async () => {
    const folder = tempFolder();
    const file = join(folder, 'db.data');
    writeOldFile(file, 22, { extra: memberRows });
    const bytes = readFileSync(file);
    const before = memberData(file);

    const failed = await open(folder, upgradingMigration(failingSteps));
    expect(failed.db.isInMemory).toBe(true);
    expectOneUnavailableReport(failed.reports);
    const inMemory = await failed.db.execute({
      sql: 'SELECT count(*) AS n FROM sync_record',
      parameters: [],
    });
    // The in-memory database has the table but not the member's pending change, which stays in the
    // file.
    expect(inMemory.rows).toEqual([{ n: 0 }]);
    await failed.db.close();
    expect(readFileSync(file).equals(bytes)).toBe(true);
    // With a rollback journal, SQLite keeps this file beside the database while a transaction is
    // unfinished; its absence shows the rollback was completed.
    expect(existsSync(`${file}-journal`)).toBe(false);
    expect(describeFile(file).version).toBe(22);

    // No migration is passed this time, so step 28 is gone and the same file can reach version 27.
    const fixed = await open(folder);
    expect(fixed.db.isInMemory).toBe(false);
    expect(fixed.reports).toEqual([]);
    await fixed.db.close();
    expect(describeFile(file).version).toBe(27);
    expect(memberData(file)).toEqual(before);
    // Checked against literal values, because the comparison above would also pass if both reads
    // had come back empty.
    expect(before.records).toEqual([
      { rowid: 1, entity_identifier: '1', entity_type: 0, action: 0 },
    ]);
  });

  it('tries a file whose upgrade keeps failing again on every start, never changing it', async () => {
    const folder = tempFolder();
    const file = join(folder, 'db.data');
    // A column that version 22 never had makes step 24 fail with "duplicate column name".
    writeOldFile(file, 22, {
      extra: [...memberRows, 'ALTER TABLE "contents" ADD COLUMN "vertical_preview_url" TEXT NULL;'],
    });
    const bytes = readFileSync(file);
    // The second start shows that the first failure left nothing behind that changes the outcome:
    // again in memory, again one report, still version 22.
    for (let start = 0; start < 2; start++) {
      const { db, reports } = await open(folder);
      expect(db.isInMemory).toBe(true);
      expectOneUnavailableReport(reports);
      await db.close();
      expect(readFileSync(file).equals(bytes)).toBe(true);
      expect(describeFile(file).version).toBe(22);
    }
  });
});

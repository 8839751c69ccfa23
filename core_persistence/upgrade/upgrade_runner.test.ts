/*
 * Checks that files of older versions reach the current schema with their data. Each upgrade case
 * builds a file with `writeOldFile`, opens and closes it through `openOrInMemory`, then reads it
 * directly with `describeFile` or `rowsOf`. The schema of a newly created file, read once before
 * the tests, is what upgraded files are measured against. The last group needs no file: it asks
 * `stepsFor` which steps a stored version leads to.
 */
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openOrInMemory } from '../database/open_database.ts';
import type { DatabaseFault } from '../database/database_faults.ts';
import { nodeSqlEngine } from '../engine/node_engine.ts';
import { allSchemaEntities } from '../schema/schema_registry.ts';
import { removeTempFolders, tempFolder } from '../testing/test_database.ts';
import { describeFile, rowsOf, writeOldFile, type ColumnInfo } from './old_version_files.ts';
import { stepsFor } from './upgrade_steps.ts';

// This also removes the folder made in `beforeAll` after the first test, which does no harm
// because `current` is already in memory.
afterEach(removeTempFolders);

/** Opens the folder's file as the app does; true when the launch ended up in memory. */
async function open(folder: string, reports: DatabaseFault[] = []): Promise<boolean> {
  const db = await openOrInMemory({
    engine: nodeSqlEngine(folder),
    reportFault: (fault) => void reports.push(fault),
  });
  // Closed before returning, so the tests read a file that no connection of the app still holds.
  await db.close();
  return db.isInMemory;
}

let current: Record<string, ColumnInfo[]>;

beforeAll(async () => {
  // An empty folder holds no old file, so the schema is created from scratch and no upgrade shapes
  // it.
  const folder = tempFolder();
  expect(await open(folder)).toBe(false);
  current = describeFile(join(folder, 'db.data')).tables;
});

// A cached content row written with the columns every version has.
const keptContent =
  "INSERT INTO contents (id, content_type, is_downloadable, live_active, permalink, title, updated) VALUES (4, 1, 0, 0, 'kept', 'Kept', 1);";

const names = allSchemaEntities.map((table) => table.name);
/**
 * Versions 1 to 27, and 30 as a file from a newer app: no step runs for it, yet it too must end at
 * version 27.
 */
const versions = [...Array.from({ length: 27 }, (_, i) => i + 1), 30];

describe('upgrading an old file', () => {
  it.each(versions)(
    'brings a file of version %i to the current schema, keeping the old tables',
    async (from) => {
      const folder = tempFolder();
      const file = join(folder, 'db.data');
      writeOldFile(file, from, { extra: [keptContent] });
      const reports: DatabaseFault[] = [];
      // False means the file itself was opened. After a fallback to memory the checks below would
      // be reading a file that was not upgraded.
      expect(await open(folder, reports)).toBe(false);
      const { version, tables } = describeFile(file);
      expect(reports).toEqual([]);
      expect(version).toBe(27);
      // Compared table by table, because an upgraded file may also hold old tables that a new one
      // lacks.
      for (const name of names) expect(tables[name], name).toEqual(current[name]);
      // An old table must remain exactly where `oldSchema` created it: a file of version 13 keeps
      // `calendar_video_content` and `downloads` but has no `favorite_contents`.
      expect('favorite_contents' in tables).toBe(from <= 8);
      expect('calendar_video_content' in tables).toBe(from >= 12 && from <= 14);
      expect('downloads' in tables).toBe(from <= 17);
      expect(rowsOf(file, 'SELECT id, title, music_playlist_url FROM contents')).toEqual([
        { id: 4, title: 'Kept', music_playlist_url: null },
      ]);
    },
  );

  // Only files up to version 8 have `favorite_contents`. It has no collection column, so the moved
  // rows get 0.
  it.each(versions.filter((v) => v <= 8))(
    'moves the favorites of version %i with collection 0',
    async (from) => {
      const folder = tempFolder();
      writeOldFile(join(folder, 'db.data'), from);
      expect(await open(folder)).toBe(false);
      expect(
        rowsOf(
          join(folder, 'db.data'),
          'SELECT * FROM favorite_content_entities ORDER BY content_id',
        ),
      ).toEqual([
        { content_id: 5, collection_id: 0, deleted: 0, synced: 1 },
        { content_id: 6, collection_id: 0, deleted: 1, synced: 0 },
      ]);
    },
  );

  // The old table holds just video, date and user; the expected nulls and zeros are the values of
  // the columns it lacks.
  it.each([12, 13, 14])('moves the calendar entries of version %i', async (from) => {
    const folder = tempFolder();
    writeOldFile(join(folder, 'db.data'), from);
    expect(await open(folder)).toBe(false);
    expect(
      rowsOf(join(folder, 'db.data'), 'SELECT * FROM calendar_videos_sync_content_entities'),
    ).toEqual([
      {
        source_id: null,
        video_id: 9,
        date: 1700000000,
        user_id: 'u1',
        author: null,
        is_local: 0,
        is_completed: 0,
        collection_id: null,
      },
    ]);
  });

  // Version 3 is the last without a job id, 4 the first with one and 17 the last that still has
  // the `downloads` table.
  it.each([
    [3, null],
    [4, 'job-3'],
    [17, 'job-3'],
  ])('moves the downloads of version %i without owner (job id %s)', async (from, jobId) => {
    const folder = tempFolder();
    writeOldFile(join(folder, 'db.data'), from);
    expect(await open(folder)).toBe(false);
    const [row] = rowsOf(join(folder, 'db.data'), 'SELECT * FROM downloadsv2');
    expect(row).toMatchObject({
      id: 1,
      content_id: 3,
      path: 'key',
      status: 2,
      download_id: jobId,
      user_id: null,
      is_drm_protected: 0,
    });
  });

  // These are the last versions whose files have `favorite_contents`, `calendar_video_content` and
  // `downloads`, in that order. A missing source must not make the upgrade fail.
  it.each([8, 14, 17])(
    'goes on with an empty new table when version %i lacks the table to copy from',
    async (from) => {
      const folder = tempFolder();
      const file = join(folder, 'db.data');
      writeOldFile(file, from, { withoutLegacyTables: true });
      expect(await open(folder)).toBe(false);
      expect(describeFile(file).version).toBe(27);
      expect(rowsOf(file, 'SELECT count(*) AS n FROM favorite_content_entities')).toEqual([
        { n: 0 },
      ]);
      expect(rowsOf(file, 'SELECT count(*) AS n FROM downloadsv2')).toEqual([{ n: 0 }]);
    },
  );
});

describe('the steps of each stored version', () => {
  // The lists are not simply the numbers after the stored version. From 15 the steps 16 and 27
  // run, but from 14 they do not: both belong to later columns of the calendar table that version
  // 15 brought. Step 25 is likewise absent from 17, before `downloadsv2` came with 18. A step can
  // also carry the stored version's own number, as 5 and 21 do.
  it.each([
    [26, [27]],
    [15, [16, 17, 18, 19, 20, 22, 23, 24, 26, 27]],
    [14, [15, 17, 18, 19, 20, 22, 23, 24, 26]],
    [21, [21, 22, 23, 24, 25, 26, 27]],
    [20, [22, 23, 24, 25, 26, 27]],
    [17, [18, 19, 20, 22, 23, 24, 26, 27]],
    [5, [5, 6, 7, 8, 9, 11, 14, 17, 18, 19, 20, 22, 23, 24, 26]],
    [27, []],
    [30, []],
  ])('from %i runs %j', (from, expected) => {
    // The comparison covers the order too, not just which steps are chosen.
    expect(stepsFor(from).map((step) => step.number)).toEqual(expected);
  });

  it('has 27 steps', () => {
    // No single version listed above runs all steps, so this joins the lists for versions 0 to 39
    // and counts each number once. A step that none of them selects would lower the count.
    expect(
      new Set(Array.from({ length: 40 }, (_, i) => stepsFor(i).map((s) => s.number)).flat()).size,
    ).toBe(27);
  });
});

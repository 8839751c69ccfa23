/*
 * Checks that opening a database, creating or upgrading its file, running plain SQL and watching
 * tables leave the query builder unloaded, and that the first typed query loads it once. Two
 * counts are kept: `loads` for module evaluations across the whole file, and a per-case count of
 * loader calls. Since `loads` is never reset, the order of the cases matters: the first needs both
 * counts still at zero.
 */
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
// Through the package's entry points, so everything the app imports at start-up is loaded here.
import { Database, loadQueryKit, openOrInMemory, type QueryKitLoader } from '../index.ts';
import { nodeSqlEngine } from '../node.ts';
import { removeTempFolders, tempFolder, video } from '../testing/test_database.ts';
import { writeOldFile } from '../upgrade/old_version_files.ts';

// Counts the evaluations of the builder and of the module that builds the kit.
const loads = vi.hoisted(() => ({ kysely: 0, kit: 0 }));
// Vitest moves these mocks above the imports, so the counts have to come from `vi.hoisted` to
// exist in time. The factory hands back the real module.
vi.mock('kysely', async (importOriginal) => {
  loads.kysely++;
  return importOriginal();
});
vi.mock('../dao/query_kit.ts', async (importOriginal) => {
  loads.kit++;
  return importOriginal();
});

afterEach(removeTempFolders);

/**
 * Counts calls to the loader, which `loads` can't show: an evaluated module is cached, so a second
 * call would leave `loads` unchanged.
 */
function countingLoader(): { loader: QueryKitLoader; calls: () => number } {
  let calls = 0;
  return {
    loader: (executor) => {
      calls++;
      return loadQueryKit(executor);
    },
    calls: () => calls,
  };
}

describe('the query kit loads on the first typed query, not at opening', () => {
  // The first case runs before anything in this file needs the builder.
  it('opens, creates or upgrades, runs plain SQL and watches without loading the builder', async () => {
    const fresh = tempFolder();
    const older = tempFolder();
    writeOldFile(join(older, 'db.data'), 22);
    for (const folder of [fresh, older]) {
      const db = await openOrInMemory({ engine: nodeSqlEngine(folder) });
      // `openOrInMemory` falls back to memory instead of throwing, so without this check a failed
      // upgrade could pass unnoticed.
      expect(db.isInMemory).toBe(false);
      expect((await db.execute({ sql: 'PRAGMA user_version', parameters: [] })).rows[0]).toEqual({
        user_version: db.schemaVersion,
      });
      await db.execute({
        sql: 'INSERT INTO playlists (title) VALUES (?)',
        parameters: ['plain'],
        writes: ['playlists'],
      });
      const count = db.watch(['playlists'], async () => {
        const { rows } = await db.execute({
          sql: 'SELECT count(*) AS n FROM playlists',
          parameters: [],
        });
        return rows[0]?.['n'];
      });
      expect(await firstValueFrom(count)).toBe(1);
      // Taking a data access object builds it without the builder too.
      expect(db.contentsDao).toBe(db.contentsDao);
      await db.close();
    }
    expect(loads).toEqual({ kysely: 0, kit: 0 });
  });

  it('builds the kit once for any number of data access calls, watch queries included', async () => {
    const { loader, calls } = countingLoader();
    const folder = tempFolder();
    const db = new Database(() => nodeSqlEngine(folder).openFile(), { loadQueryKit: loader });
    await db.init();
    expect(calls()).toBe(0);
    // Not awaited yet, so the watch query and the three calls below all ask for the kit at about
    // the same time and must share one load.
    const favorites = firstValueFrom(db.favoriteContentsDao.stream());
    await Promise.all([
      db.contentsDao.addContents([video(1), video(2)]),
      db.playlistsDao.createPlaylist('Mine', undefined),
      db.productEventsDao.getAllEvents(),
    ]);
    expect((await db.contentsDao.findByIds([1, 2])).map((row) => row.content.id)).toEqual([1, 2]);
    expect(await favorites).toEqual([]);
    expect(calls()).toBe(1);
    expect(await db.query()).toBe(await db.query());
    expect(calls()).toBe(1);
    // The first case left both counts at 0, so one load here makes each exactly 1.
    expect(loads).toEqual({ kysely: 1, kit: 1 });
    await db.close();
  });

  it('tries a failed load again on the next call', async () => {
    let calls = 0;
    // Call 1 rejects and call 2 loads the real kit. If the database kept the rejected promise, the
    // second `load` below would fail with the same error.
    const flaky: QueryKitLoader = (executor) =>
      ++calls === 1 ? Promise.reject(new Error('chunk unavailable')) : loadQueryKit(executor);
    const folder = tempFolder();
    const db = new Database(() => nodeSqlEngine(folder).openFile(), { loadQueryKit: flaky });
    await expect(db.playlistsDao.load(undefined)).rejects.toThrow('chunk unavailable');
    expect(await db.playlistsDao.load(undefined)).toEqual([]);
    expect(calls).toBe(2);
    await db.close();
  });
});

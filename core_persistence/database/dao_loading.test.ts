/*
 * Checks when the data access objects' code is loaded and what callers see when loading fails. Two
 * counters are at work: one counts evaluations of the module itself, the other, local to a case,
 * counts how often a database asks its loader. The module counter is shared by the cases and never
 * reset, so their order matters: the first expects 0 and the second exactly 1.
 */
import { first, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeSqlEngine } from '../engine/node_engine.ts';
import { removeTempFolders, tempFolder, video } from '../testing/test_database.ts';
import {
  Database,
  DataAccessLoadError,
  loadDataAccess,
  type DataAccessLoader,
} from './database.ts';

// Counts the evaluations of the module that holds the data access objects' code.
const loads = vi.hoisted(() => ({ daos: 0 }));
// Hands back the real module, so the objects still work. `database_access.ts` imports it for its
// types only, which are erased, so its dynamic import is what brings the factory to run.
vi.mock('../dao/access_objects.ts', async (importOriginal) => {
  loads.daos++;
  return importOriginal();
});

afterEach(removeTempFolders);

function openDatabase(loader?: DataAccessLoader): Database {
  const folder = tempFolder();
  return new Database(
    () => nodeSqlEngine(folder).openFile(),
    loader === undefined ? {} : { loadDataAccess: loader },
  );
}

describe("the data access objects' code loads on the first call of one of their methods", () => {
  // The first case runs before anything in this file needs that code.
  it('is not loaded by opening the database, taking its objects or their streams', async () => {
    const db = openDatabase();
    await db.init();
    const daos = [
      db.authorsDao,
      db.blockedUsersDao,
      db.calendarVideosDao,
      db.categoriesDao,
      db.contentsDao,
      db.downloadsDao,
      db.favoriteContentsDao,
      db.playlistsDao,
      db.productEventsDao,
      db.syncRecordsDao,
    ];
    expect(daos.every((dao) => typeof dao === 'object')).toBe(true);
    // The streams are made but not subscribed to, which must not start a load either.
    db.downloadsDao.watchDownloads(undefined);
    db.blockedUsersDao.stream(1);
    expect(db.pushNotificationsDao.database).toBe(db);
    expect(db.baselineDao.database).toBe(db);
    await db.close();
    expect(loads.daos).toBe(0);
  });

  it('loads once for every object, and the objects work through it', async () => {
    let calls = 0;
    const db = openDatabase(() => {
      calls++;
      return loadDataAccess();
    });
    const downloads = firstValueFrom(db.downloadsDao.watchDownloads(undefined));
    // The stream may give an empty list before the row is added, so the wait is for the first list
    // with rows.
    const blocked = firstValueFrom(
      db.blockedUsersDao.stream(5).pipe(first((rows) => rows.length > 0)),
    );
    await Promise.all([
      db.contentsDao.addContents([video(1), video(2)]),
      db.blockedUsersDao.add([{ id: 9, userId: 5, name: 'Bo' }]),
      db.productEventsDao.getAllEvents(),
    ]);
    expect(await downloads).toEqual([]);
    expect((await blocked).map((row) => row.name)).toEqual(['Bo']);
    expect((await db.contentsDao.findByIds([1, 2])).map((row) => row.content.id)).toEqual([1, 2]);
    expect(await db.playlistsDao.load(undefined)).toEqual([]);
    // Five different objects were used, yet the loader ran once, because they share the promise
    // the database keeps.
    expect(calls).toBe(1);
    expect(loads.daos).toBe(1);
    await db.close();
  });

  it('rejects calls and errors streams with a clear error when the code cannot be had, and tries again', async () => {
    const unavailable = new TypeError('Failed to fetch dynamically imported module');
    let calls = 0;
    // The first call rejects and later ones load, so `calls` reaches 2 only if the failed promise
    // was dropped.
    const db = openDatabase(() => (++calls === 1 ? Promise.reject(unavailable) : loadDataAccess()));
    const failed = db.playlistsDao.load(undefined);
    await expect(failed).rejects.toBeInstanceOf(DataAccessLoadError);
    await expect(failed).rejects.toMatchObject({ cause: unavailable });
    expect(await db.playlistsDao.load(undefined)).toEqual([]);
    expect(calls).toBe(2);
    await db.close();

    // The first database now holds the loaded module, so the stream case needs a fresh one.
    calls = 0;
    const other = openDatabase(() =>
      ++calls === 1 ? Promise.reject(unavailable) : loadDataAccess(),
    );
    const favorites = other.favoriteContentsDao.stream();
    await expect(firstValueFrom(favorites)).rejects.toBeInstanceOf(DataAccessLoadError);
    // This subscribes to the same observable again: its earlier error must not stick.
    expect(await firstValueFrom(favorites)).toEqual([]);
    expect(calls).toBe(2);
    await other.close();
  });
});

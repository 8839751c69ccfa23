/*
 * Drives the favorites table through its access object against a freshly opened database for each
 * test, and checks both what the calls return and what the rows hold afterwards. A row's life is
 * followed through its two flags: added but unconfirmed, confirmed, marked removed, then gone. Raw
 * SQL reads show the stored 0 and 1 values that the streams hide, such as rows still marked
 * removed. Stream tests first have to cache a content, because the list joins favorites to
 * contents.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  openTestDatabase,
  type TestDatabase,
  removeTempFolders,
  video,
} from '../testing/test_database.ts';
import { FavoriteContent } from './favorite_content.ts';
import { FavoriteContentsDao } from './favorite_contents_dao.ts';

afterEach(removeTempFolders);

async function setUp(): Promise<{ db: TestDatabase; dao: FavoriteContentsDao }> {
  const { db } = await openTestDatabase();
  return { db, dao: new FavoriteContentsDao(db) };
}

/**
 * Both favorites share content 1 and differ only in the collection, so their stored keys are (1,
 * 0) and (1, 50).
 */
const alone = new FavoriteContent(video(1));
const inCollection = new FavoriteContent(video(1), 50);

/**
 * Reads the rows past the access object, so removed ones show too; the ordering by collection
 * keeps comparisons of several rows stable.
 */
const states = async (db: TestDatabase) =>
  (
    await db.execute({
      sql: 'SELECT * FROM favorite_content_entities ORDER BY collection_id',
      parameters: [],
    })
  ).rows;

describe('FavoriteContentsDao', () => {
  it('adds a new favorite as not yet confirmed', async () => {
    const { dao } = await setUp();
    const row = await dao.add(alone);
    expect(row).toMatchObject({ contentId: 1, collectionId: 0, deleted: false, synced: false });
    expect(await dao.listAddedRecords()).toEqual([row]);
    expect(await dao.listDeletedRecords()).toEqual([]);
  });

  // Either preparation leaves a row with key (1, 0) behind, with synced 1 in the first case and
  // deleted 1 in the second, so the later add has to reset a row instead of inserting one.
  it.each([
    ['synced', async (dao: FavoriteContentsDao) => dao.syncOne(await dao.add(alone))],
    [
      'removed',
      async (dao: FavoriteContentsDao) =>
        void (await dao.remove(await dao.add(alone).then(() => alone))),
    ],
  ])('turns a %s row back to added, without a second row', async (_state, prepare) => {
    const { db, dao } = await setUp();
    await prepare(dao);
    await dao.add(alone);
    expect(await states(db)).toEqual([{ content_id: 1, collection_id: 0, deleted: 0, synced: 0 }]);
  });

  it('removes a favorite: marked removed, then gone once the platform confirms', async () => {
    const { db, dao } = await setUp();
    await dao.add(alone);
    const removed = await dao.remove(alone);
    expect(removed).toMatchObject({ deleted: true, synced: false });
    expect(await dao.listDeletedRecords()).toEqual([removed]);
    // The row given by `remove` carries deleted true, and that makes `syncOne` delete it instead
    // of marking it synced.
    await dao.syncOne(removed!);
    expect(await states(db)).toEqual([]);
  });

  it('treats removing an entry that has no row as nothing to do', async () => {
    const { db, dao } = await setUp();
    expect(await dao.remove(alone)).toBeUndefined();
    expect(await states(db)).toEqual([]);
  });

  it('writes nothing when a confirmed row has gone meanwhile', async () => {
    const { db, dao } = await setUp();
    const row = await dao.add(alone);
    await dao.clearAll();
    // The row passed in is a kept one, so this runs an update that matches no row; an upsert here
    // would bring back a favorite that was cleared.
    await dao.syncOne(row);
    expect(await states(db)).toEqual([]);
  });

  it('keeps a content alone and inside a collection as two favorites', async () => {
    const { db, dao } = await setUp();
    // Only `stream` needs the cached content; both `isFavorite` checks look at the favorites table
    // alone.
    await db.contentsDao.addContent(video(1));
    await dao.add(alone);
    await dao.add(inCollection);
    await dao.remove(inCollection);
    expect(await firstValueFrom(dao.isFavorite(alone))).toBe(true);
    expect(await firstValueFrom(dao.isFavorite(inCollection))).toBe(false);
    await dao.add(inCollection);
    const listed = await firstValueFrom(dao.stream());
    expect(listed.map((f) => f.collectionId ?? 0).sort()).toEqual([0, 50]);
  });

  it('lists only favorites whose content is cached and that are not removed', async () => {
    const { db, dao } = await setUp();
    await db.contentsDao.addContent(video(1));
    // Content 2 is never cached, so the join drops it; the entry in collection 9 drops out by its
    // deleted flag. That leaves key (1, 0), whose 0 comes back as an undefined collection.
    await dao.add(new FavoriteContent(video(2)));
    await dao.add(alone);
    await dao.add(new FavoriteContent(video(1), 9));
    await dao.remove(new FavoriteContent(video(1), 9));
    const listed = await firstValueFrom(dao.stream());
    expect(listed).toHaveLength(1);
    expect(listed[0]?.content.id).toBe(1);
    expect(listed[0]?.collectionId).toBeUndefined();
  });

  it('says false on an empty table', async () => {
    const { dao } = await setUp();
    expect(await firstValueFrom(dao.isFavorite(alone))).toBe(false);
  });

  it('replaces everything with the platform list as one write, duplicates kept once', async () => {
    const { db, dao } = await setUp();
    await dao.add(new FavoriteContent(video(3)));
    const seen: number[] = [];
    const watching = dao.isFavorite(alone).subscribe(() => seen.push(1));
    // Lets the watcher's first emission arrive before the write, so that the two can be counted
    // apart.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await dao.updateAll([alone, alone, inCollection]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    watching.unsubscribe();
    // One emission comes from subscribing and one from the whole replacement; separate writes for
    // the delete and the three upserts could give more.
    expect(seen).toHaveLength(2);
    expect(await states(db)).toEqual([
      { content_id: 1, collection_id: 0, deleted: 0, synced: 1 },
      { content_id: 1, collection_id: 50, deleted: 0, synced: 1 },
    ]);
    await dao.updateAll([]);
    expect(await states(db)).toEqual([]);
  });

  it('loses nothing when the platform list cannot be stored', async () => {
    const { db, dao } = await setUp();
    await dao.add(alone);
    // The NaN id makes the batch reject after its delete and a valid entry, so the old row
    // survives only if the whole batch is undone.
    const broken = new FavoriteContent(video(Number.NaN));
    await expect(dao.updateAll([inCollection, broken])).rejects.toThrow();
    expect(await states(db)).toEqual([{ content_id: 1, collection_id: 0, deleted: 0, synced: 0 }]);
  });

  it('leaves watched_contents empty', async () => {
    const { db } = await setUp();
    expect(
      (await db.execute({ sql: 'SELECT count(*) AS n FROM watched_contents', parameters: [] }))
        .rows,
    ).toEqual([{ n: 0 }]);
  });
});

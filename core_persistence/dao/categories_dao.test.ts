/*
 * Runs the category cache against a test database that each case opens and closes for itself.
 * Categories go in through `addCategory` and come back through `get` and `getContentIds`, so the
 * tests check stored state and not the statements sent. The last suite passes such a row, its ids
 * and the cached contents to `CategoryAdapter` to check what survives the round trip.
 */
import { Category as DomainCategory, type CategoryFields } from '@kinora/core/model';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase, removeTempFolders, video } from '../testing/test_database.ts';
import { CategoryAdapter } from './category_adapter.ts';

afterEach(removeTempFolders);

/**
 * `extra` is spread last, so an explicit `imageUrl: undefined` removes the default image. The
 * orientation is deliberately not the default one, which lets the adapter test see that it is not
 * stored.
 */
function category(extra: Partial<CategoryFields> = {}): DomainCategory {
  return new DomainCategory({
    id: 9000,
    title: 'Yoga',
    description: 'Stretch',
    featured: true,
    totalContents: 40,
    permalink: 'yoga',
    imageUrl: 'https://img.example/yoga.png',
    contentIds: [5, 6, 7],
    position: 2,
    thumbnailOrientationType: 'vertical',
    ...extra,
  });
}

describe('CategoriesDao', () => {
  it('stores a category under the platform id and gives its ids in order', async () => {
    const { db } = await openTestDatabase();
    await db.categoriesDao.addCategory(category());
    const row = await db.categoriesDao.get('yoga');
    expect(row?.id).toBe(9000);
    expect(row?.imageUrl).toBe('https://img.example/yoga.png');
    expect(await db.categoriesDao.getContentIds(9000)).toEqual([5, 6, 7]);
    await db.close();
  });

  // Each case first stores [5, 6, 7], so a leftover 7 would show that the old list was not
  // deleted. For [5, 6, 5] the rows are inserted at positions 0, 1 and 2; the second 5 replaces
  // the first, leaving 6 at 1 and 5 at 2.
  it.each([
    ['an empty list', [], []],
    ['a shorter list', [6], [6]],
    ['an id listed twice, at its last position', [5, 6, 5], [6, 5]],
  ])('replaces the id list with %s', async (_name, ids, expected) => {
    const { db } = await openTestDatabase();
    await db.categoriesDao.addCategory(category());
    await db.categoriesDao.addCategory(category({ contentIds: ids }));
    expect(await db.categoriesDao.getContentIds(9000)).toEqual(expected);
    await db.close();
  });

  it('clears the image when the category comes again without one', async () => {
    const { db } = await openTestDatabase();
    await db.categoriesDao.addCategory(category());
    await db.categoriesDao.addCategory(category({ imageUrl: undefined, title: 'Yoga II' }));
    const row = await db.categoriesDao.get('yoga');
    expect([row?.imageUrl, row?.title]).toEqual([undefined, 'Yoga II']);
    await db.close();
  });

  it('gives nothing for unknown permalinks and ids, compares exactly, and fails on two rows', async () => {
    const { db } = await openTestDatabase();
    await db.categoriesDao.addCategory(category());
    expect(await db.categoriesDao.get('Yoga')).toBeUndefined();
    expect(await db.categoriesDao.get("yoga' OR '1'='1")).toBeUndefined();
    expect(await db.categoriesDao.getContentIds(1)).toEqual([]);
    // The upsert matches on id alone, so id 2 adds a second row with the permalink "yoga" instead
    // of replacing the first.
    await db.categoriesDao.addCategory(category({ id: 2 }));
    await expect(db.categoriesDao.get('yoga')).rejects.toThrow(/permalink/);
    await db.close();
  });

  it('keeps the earlier copy when a write fails midway', async () => {
    const { db } = await openTestDatabase();
    await db.categoriesDao.addCategory(category());
    // The category upsert is the last statement of the batch and becomes an update for an existing
    // id. When the trigger aborts it, the old ids are already deleted and [1] inserted, so only a
    // rollback can bring [5, 6, 7] back.
    await db.execute({
      sql: "CREATE TRIGGER no_updates BEFORE UPDATE ON categories BEGIN SELECT RAISE(ABORT, 'refused'); END",
      parameters: [],
    });
    await expect(db.categoriesDao.addCategory(category({ contentIds: [1] }))).rejects.toThrow(
      /refused/,
    );
    expect(await db.categoriesDao.getContentIds(9000)).toEqual([5, 6, 7]);
    await db.close();
  });
});

describe('CategoryAdapter', () => {
  it('builds the domain record with the default orientation and only the cached contents', async () => {
    const { db } = await openTestDatabase();
    await db.categoriesDao.addCategory(category());
    // Only content 6 is cached: the id list must stay complete while `contents` shrinks to the one
    // found.
    await db.contentsDao.addContents([video(6)]);
    const row = (await db.categoriesDao.get('yoga'))!;
    const ids = await db.categoriesDao.getContentIds(row.id);
    const domain = CategoryAdapter.fromDatabaseEntity(
      row,
      ids,
      await db.contentsDao.findByIds(ids),
    );
    expect(domain.thumbnailOrientationType).toBe('horizontal');
    expect(domain.contentsPreview).toBeUndefined();
    expect([domain.id, domain.totalContents, domain.position, domain.featured]).toEqual([
      9000,
      40,
      2,
      true,
    ]);
    expect(domain.contentIds).toEqual([5, 6, 7]);
    expect(domain.contents.map((c) => c.id)).toEqual([6]);
    await db.close();
  });
});

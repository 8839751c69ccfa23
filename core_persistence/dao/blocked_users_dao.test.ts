/*
 * Checks that `BlockedUsersDao` keeps the rows of each owner apart, with the guest, stored as a
 * NULL `user_id`, treated as one more owner. Each test calls `setUp` for a database with the same
 * four rows, so the tests do not depend on each other's order. Most results are compared as
 * [member, owner] pairs made by `ids`.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase, removeTempFolders } from '../testing/test_database.ts';
import {
  BlockedUsersDao,
  blockedUserToCompanion,
  type BlockedUsersCompanion,
} from './blocked_users_dao.ts';

afterEach(removeTempFolders);

async function setUp(): Promise<BlockedUsersDao> {
  const { db } = await openTestDatabase();
  const dao = new BlockedUsersDao(db);
  // Member 7 blocked by owners 1 and 2 and by the guest; member 3 blocked by owner 1.
  await dao.add([
    { id: 7, userId: 1, name: 'Seven', avatarUrl: 'https://img.example/7.png' },
    { id: 3, userId: 1, name: 'Three' },
    { id: 7, userId: 2, name: 'Seven' },
    { id: 7, name: 'Seven' },
  ]);
  return dao;
}

const ids = (rows: readonly { id: number; userId?: number | undefined }[]) =>
  rows.map((row) => [row.id, row.userId]);

describe('BlockedUsersDao', () => {
  it('loads one owner’s rows in id order; without owner, the guest’s', async () => {
    const dao = await setUp();
    expect(ids(await dao.load(1))).toEqual([
      [3, 1],
      [7, 1],
    ]);
    expect(ids(await dao.load())).toEqual([[7, undefined]]);
    // The stream emits the current rows without waiting for a change, so its first value is
    // enough.
    expect(ids(await firstValueFrom(dao.stream(2)))).toEqual([[7, 2]]);
  });

  it.each<[string, number | undefined, (number | undefined)[][]]>([
    [
      'the guest',
      undefined,
      [
        [3, 1],
        [7, 1],
        [7, 2],
      ],
    ],
    [
      'owner 1',
      1,
      [
        [7, 2],
        [7, undefined],
      ],
    ],
  ])('clears the rows of %s only', async (_name, owner, left) => {
    const dao = await setUp();
    await dao.clear(owner);
    // Read in a fixed order, owner 1, owner 2, guest, which `left` follows.
    const all = [...(await dao.load(1)), ...(await dao.load(2)), ...(await dao.load())];
    expect(ids(all)).toEqual(left);
  });

  it('unblocks a member for one owner, leaving other owners and the guest', async () => {
    const dao = await setUp();
    // The key is the member, then the owner. Three rows name member 7, yet just one is deleted.
    expect(await dao.destroy([7, 1])).toBe(1);
    expect(ids(await dao.load(1))).toEqual([[3, 1]]);
    expect(ids(await dao.load(2))).toEqual([[7, 2]]);
    expect(ids(await dao.load())).toEqual([[7, undefined]]);
  });

  it('overwrites an owner’s row from a full holder, NULLs included', async () => {
    const dao = await setUp();
    const row = await dao.find(7, 1);
    expect(row?.avatarUrl).toBe('https://img.example/7.png');
    // The holder names every column, so the null here replaces the stored avatar; a column left
    // out would keep its value.
    await dao.add([{ ...blockedUserToCompanion(row!), avatarUrl: null, name: 'Seven again' }]);
    expect(await dao.load(1)).toHaveLength(2);
    expect(await dao.find(7, 1)).toMatchObject({ name: 'Seven again', avatarUrl: undefined });
  });

  it('keeps one guest row per member however often it is added', async () => {
    const dao = await setUp();
    // SQLite treats NULLs in a unique key as different, so a plain upsert would add a second guest
    // row. The next add leaves `role` out, and 'member' must survive it.
    await dao.add([{ id: 7, userId: null, name: 'Seven', role: 'member' }]);
    await dao.add([{ id: 7, name: 'Seven' }]);
    const guest = await dao.load();
    expect(guest).toHaveLength(1);
    expect(guest[0]).toMatchObject({ role: 'member' });
    expect(await dao.destroy([7, undefined])).toBe(1);
  });

  it('finds nothing for a member the owner has not blocked; adds nothing for an empty list', async () => {
    const dao = await setUp();
    expect(await dao.find(3, 2)).toBeUndefined();
    await dao.add([]);
    expect(await dao.load(2)).toHaveLength(1);
  });

  it('stores none of a batch when one holder is broken', async () => {
    const dao = await setUp();
    // The missing `name` needs the cast. The good holder comes first in the batch, so the absence
    // of member 9 afterwards shows that nothing was kept.
    const broken = { id: 8, userId: 2 } as unknown as BlockedUsersCompanion;
    await expect(dao.add([{ id: 9, userId: 2, name: 'Nine' }, broken])).rejects.toThrow(/name/);
    expect(ids(await dao.load(2))).toEqual([[7, 2]]);
  });
});

/*
 * Runs the database's unit-of-work rules end to end: units go through one at a time, a committed
 * unit announces the tables it wrote, and a rolled-back one announces nothing and leaves no rows.
 * The tests follow announcements either on the change bus itself or through `db.watch`, which
 * re-reads after each matching one. Hand-written statements name their tables in `writes`, while
 * the typed-query test relies on those names being inferred.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase, removeTempFolders } from '../testing/test_database.ts';

afterEach(removeTempFolders);

const countPlaylists = { sql: 'SELECT count(*) AS n FROM playlists', parameters: [] };
/**
 * The session collects the names in `writes` for the change bus, so an insert without them would
 * commit without waking any watch.
 */
const insertPlaylist = (title: string) => ({
  sql: 'INSERT INTO playlists (title) VALUES (?)',
  parameters: [title],
  writes: ['playlists'],
});

describe('table change bus and watch queries', () => {
  it('re-runs a watch after each committed unit of work: once per transaction and per batch', async () => {
    const { db } = await openTestDatabase();
    const counts = db.watch(
      ['playlists'],
      async () => (await db.execute(countPlaylists)).rows[0]?.['n'],
    );
    // Subscribing before the first insert makes the initial run report 0. Then 'a' gives 1, the
    // batch of two gives 3 and the transaction of two gives 5. The insert into authors touches no
    // watched table, so four values cover the whole sequence.
    const seen = firstValueFrom(counts.pipe(take(4), toArray()));
    await db.execute(insertPlaylist('a'));
    await db.batch([insertPlaylist('b'), insertPlaylist('c')]);
    await db.execute({
      sql: 'INSERT INTO authors (title, permalink, position, updated) VALUES (?, ?, ?, ?)',
      parameters: ['x', 'x', 0, 1],
      writes: ['authors'],
    });
    await db.transaction(async (tx) => {
      await tx.execute(insertPlaylist('d'));
      await tx.execute(insertPlaylist('e'));
    });
    expect(await seen).toEqual([0, 1, 3, 5]);
    await db.close();
  });

  it('does not notify for a rolled-back transaction, and the rollback leaves nothing behind', async () => {
    const { db } = await openTestDatabase();
    const notified: ReadonlySet<string>[] = [];
    const subscription = db.executor.bus.changes.subscribe((set) => notified.push(set));
    await expect(
      db.transaction(async (tx) => {
        await tx.execute(insertPlaylist('kept?'));
        throw new Error('midway');
      }),
    ).rejects.toThrow('midway');
    // The first insert is valid, but a batch outside a transaction gets one of its own, so the
    // failing second statement takes 'b' down with it.
    await expect(
      db.batch([insertPlaylist('b'), { sql: 'INSERT INTO nowhere VALUES (1)', parameters: [] }]),
    ).rejects.toThrow(/SqliteException\(1\)/);
    // One count covers both failures: neither 'kept?' nor 'b' may remain.
    expect((await db.execute(countPlaylists)).rows).toEqual([{ n: 0 }]);
    expect(notified).toEqual([]);
    subscription.unsubscribe();
    await db.close();
  });

  it('infers the written tables of typed queries and notifies after a typed transaction commits', async () => {
    const { db } = await openTestDatabase();
    const notified: string[][] = [];
    db.executor.bus.changes.subscribe((set) => notified.push([...set]));
    const { kysely } = await db.query();
    await kysely
      .insertInto('playlists')
      .values({ title: 'one', source_id: null, user_id: null })
      .execute();
    await kysely.transaction().execute(async (trx) => {
      await trx
        .insertInto('playlists')
        .values({ title: 'two', source_id: null, user_id: null })
        .execute();
      // No playlist contents were inserted, so this matches no row, yet the table is still
      // announced: the names come from the statement, not from the rows it changed.
      await trx.deleteFrom('playlist_contents').where('playlist_id', '=', 1).execute();
      // The single entry is from the insert before the transaction; the transaction's own tables
      // are held back until it commits.
      expect(notified).toHaveLength(1);
    });
    await kysely.selectFrom('playlists').selectAll().execute();
    expect(notified).toEqual([['playlists'], ['playlists', 'playlist_contents']]);
    await db.close();
  });

  it('lets one unit of work through at a time', async () => {
    const { db } = await openTestDatabase();
    const order: string[] = [];
    const slow = db.transaction(async (tx) => {
      order.push('tx start');
      await tx.execute(insertPlaylist('a'));
      // Gives up the event loop while the transaction is open, which is when a read that did not
      // wait its turn would slip in.
      await new Promise((resolve) => setImmediate(resolve));
      order.push('tx end');
    });
    // Started without awaiting `slow`, so it has to queue behind it; reading 1 shows that it ran
    // after the commit.
    const read = db
      .execute(countPlaylists)
      .then((result) => order.push(`read ${String(result.rows[0]?.['n'])}`));
    await Promise.all([slow, read]);
    expect(order).toEqual(['tx start', 'tx end', 'read 1']);
    await db.close();
  });
});

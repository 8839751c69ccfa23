/*
 * Keeps favorites in one table keyed by content id and collection id, with two flags that tell
 * what still has to be reported. Local changes set `synced` to 0: an add leaves `deleted` at 0, a
 * removal sets it to 1 and keeps the row, so that the removal can still be listed. The two list
 * methods hand out those pending rows, and `syncOne` settles each one after confirmation.
 * `updateAll` skips that cycle and replaces the table with rows already synced. Reads for display
 * are live queries that leave out rows marked deleted.
 */
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { contentsTable } from '../schema/catalog_tables.ts';
import { favoriteContentsTable } from '../schema/member_tables.ts';
import type { Companion, Row } from '../schema/table.ts';
import type { DatabaseHandle } from './database_handle.ts';
import type { FavoriteContent } from './favorite_content.ts';
import { FavoriteContentAdapter } from './favorite_content_adapter.ts';
import type { RawRow } from './query_parts.ts';

export { FavoriteContentAdapter };

export type FavoriteContentEntity = Row<typeof favoriteContentsTable.columns>;
export type FavoriteContentsCompanion = Companion<typeof favoriteContentsTable.columns>;

/** An entry's key: a favorite without a collection is stored with collection 0. */
const keyOf = (entry: FavoriteContent): [number, number] => [
  entry.content.id,
  entry.collectionId ?? 0,
];

const table = favoriteContentsTable.name;

/** The member's favorites on the device, with what the platform still has to hear of. */
export class FavoriteContentsDao {
  constructor(private readonly _db: DatabaseHandle) {}

  /**
   * Matches rows whatever their flags, so a favorite marked removed is found as well; `add` relies
   * on this to revive it.
   */
  private async _find(contentId: number, collectionId: number): Promise<FavoriteContentEntity[]> {
    const { kysely } = await this._db.query();
    const rows = await kysely
      .selectFrom(table)
      .selectAll()
      .where('content_id', '=', contentId)
      .where('collection_id', '=', collectionId)
      .execute();
    return rows.map((row) => favoriteContentsTable.readRow(row));
  }

  /**
   * Reads back a row that was just written. Zero rows or several mean the key rule is broken, so
   * it throws instead of picking one.
   */
  private async _single(contentId: number, collectionId: number): Promise<FavoriteContentEntity> {
    const rows = await this._find(contentId, collectionId);
    if (rows.length !== 1 || rows[0] === undefined) {
      throw new Error(`Expected one favorite row for content ${contentId}, found ${rows.length}`);
    }
    return rows[0];
  }

  /** Marks the entry as a favorite not yet confirmed by the platform; gives its row. */
  async add(entry: FavoriteContent): Promise<FavoriteContentEntity> {
    const [contentId, collectionId] = keyOf(entry);
    const holder: FavoriteContentsCompanion = {
      contentId,
      collectionId,
      deleted: false,
      synced: false,
    };
    const kit = await this._db.query();
    // The lookup decides between insert and update: a key that is already stored, even as removed,
    // must be reused or the favorite would get a second row.
    const existing = await this._find(contentId, collectionId);
    if (existing.length === 0) {
      await this._db.execute(kit.inserts(favoriteContentsTable, 'insert').statement(holder));
    } else {
      // Both flags go back to 0, so a removed row with deleted 1 counts as a favorite again, and a
      // synced one is listed as added once more.
      await this._db.execute(
        kit.kysely
          .updateTable(table)
          .set({ content_id: contentId, collection_id: collectionId, deleted: 0, synced: 0 })
          .where('content_id', '=', contentId)
          .where('collection_id', '=', collectionId)
          .compile(),
      );
    }
    return this._single(contentId, collectionId);
  }

  /**
   * Marks the entry as removed on the device; gives its row, or none when the entry has no row
   * (a favorite the device never stored), in which case nothing is written.
   */
  async remove(entry: FavoriteContent): Promise<FavoriteContentEntity | undefined> {
    const [contentId, collectionId] = keyOf(entry);
    const { kysely } = await this._db.query();
    // The row stays with deleted 1 and synced 0, which is what `listDeletedRecords` selects;
    // deleting it here would lose the pending removal.
    const result = await this._db.execute(
      kysely
        .updateTable(table)
        .set({ deleted: 1, synced: 0 })
        .where('content_id', '=', contentId)
        .where('collection_id', '=', collectionId)
        .compile(),
    );
    // No changed row means that no row has this key, so `_single` would throw; returning early
    // makes the removal a no-op.
    if (result.changes === 0) return undefined;
    return this._single(contentId, collectionId);
  }

  /** The platform has the given row's state: a removed row goes, a kept one is marked synced. */
  async syncOne(row: FavoriteContentEntity): Promise<void> {
    const { kysely } = await this._db.query();
    // The `deleted` flag of the row passed in picks the statement, and only its key is used to
    // find the stored row. If that row is gone, either statement matches nothing and nothing is
    // created.
    const query = row.deleted
      ? kysely
          .deleteFrom(table)
          .where('content_id', '=', row.contentId)
          .where('collection_id', '=', row.collectionId)
      : kysely
          .updateTable(table)
          .set({ synced: 1, deleted: 0 })
          .where('content_id', '=', row.contentId)
          .where('collection_id', '=', row.collectionId);
    await this._db.execute(query.compile());
  }

  /** Replaces the table with the platform's list, all or nothing, telling watchers once. */
  async updateAll(entries: readonly FavoriteContent[]): Promise<void> {
    const kit = await this._db.query();
    // The upsert on both key columns lets the same favorite occur twice in the list: the second
    // statement rewrites the row instead of failing on the key.
    const upsert = kit.inserts(favoriteContentsTable, {
      upsertOn: ['content_id', 'collection_id'],
    });
    const upserts = entries.map((entry) => {
      const [contentId, collectionId] = keyOf(entry);
      return upsert.statement({ contentId, collectionId, deleted: false, synced: true });
    });
    // The delete must come first, or it would wipe the rows just written. An empty list leaves
    // just the delete, so the table ends up empty. Unconfirmed local adds and removals go as well.
    await this._db.batch([kit.kysely.deleteFrom(table).compile(), ...upserts]);
  }

  /**
   * Rows with synced 0 and deleted 0: favorites set on the device and still to be confirmed.
   */
  async listAddedRecords(): Promise<FavoriteContentEntity[]> {
    return this._listUnsynced(false);
  }

  /**
   * Rows with synced 0 and deleted 1; each can be passed to `syncOne`, which then deletes it.
   */
  async listDeletedRecords(): Promise<FavoriteContentEntity[]> {
    return this._listUnsynced(true);
  }

  private async _listUnsynced(deleted: boolean): Promise<FavoriteContentEntity[]> {
    const { kysely } = await this._db.query();
    const rows = await kysely
      .selectFrom(table)
      .selectAll()
      .where('synced', '=', 0)
      .where('deleted', '=', deleted ? 1 : 0)
      .execute();
    return rows.map((row) => favoriteContentsTable.readRow(row));
  }

  /** The favorites whose content is cached, after every change to either table. */
  stream(): Observable<FavoriteContent[]> {
    // Both tables are watched because the result depends on both: caching a content can make an
    // existing favorite appear without any change to the favorites table.
    return this._db.watch([table, contentsTable.name], async () => {
      const { kysely } = await this._db.query();
      // The inner join drops favorites without a cached content. The collection id is selected
      // under its own alias, so it stays apart from the content columns that `readRow` picks out
      // of the same row.
      const rows = await kysely
        .selectFrom(`${table} as f`)
        .innerJoin('contents as c', 'f.content_id', 'c.id')
        .select('f.collection_id as favorite_collection_id')
        .selectAll('c')
        .where('f.deleted', '=', 0)
        .execute();
      return rows.map((row) =>
        FavoriteContentAdapter.fromDatabase(
          Number(row.favorite_collection_id),
          contentsTable.readRow(row as RawRow),
        ),
      );
    });
  }

  /**
   * Emits whether a row with this exact key exists and is not marked removed. The content need not
   * be cached, and the same content in another collection does not count.
   */
  isFavorite(entry: FavoriteContent): Observable<boolean> {
    const [contentId, collectionId] = keyOf(entry);
    return this._db
      .watch([table], async () => {
        const { kysely } = await this._db.query();
        return kysely
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('deleted', '=', 0)
          .where('content_id', '=', contentId)
          .where('collection_id', '=', collectionId)
          .executeTakeFirst();
      })
      .pipe(map((row) => Number(row?.n ?? 0) > 0));
  }

  /**
   * Drops every row whatever its flags, so pending adds and removals are no longer listed
   * afterwards.
   */
  async clearAll(): Promise<void> {
    const { kysely } = await this._db.query();
    await this._db.execute(kysely.deleteFrom(table).compile());
  }
}

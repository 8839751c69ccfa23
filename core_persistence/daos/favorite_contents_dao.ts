/*
 * Holds favorites on the device together with two flags that track what the platform still has to
 * be told. `add` and `remove` only set `deleted` and clear `synced`; `listAddedRecords` and
 * `listDeletedRecords` then give the pending rows, and `syncOne` settles each of them once it has
 * been passed on. `updateAll` goes the other way and replaces everything with the platform's list.
 * A row is identified by content and collection, with collection 0 standing for none.
 */
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import type { Database } from '../database/database.ts';
import { ContentAdapter } from '../dao/content_adapter.ts';
import { InsertStatements } from '../dao/write_statements.ts';
import { contentsTable, type Content } from '../schema/catalog_tables.ts';
import { favoriteContentsTable } from '../schema/member_tables.ts';
import type { Companion, Row } from '../schema/table.ts';
import { FavoriteContent } from './favorite_content.ts';

export type FavoriteContentEntity = Row<typeof favoriteContentsTable.columns>;
export type FavoriteContentsCompanion = Companion<typeof favoriteContentsTable.columns>;

export const FavoriteContentAdapter = {
  // Reverses `keyOf`: the stored 0 becomes undefined again, and any other number is passed on as
  // the collection.
  fromDatabase(collectionId: number, row: Content): FavoriteContent {
    return new FavoriteContent(
      ContentAdapter.fromDatabaseEntity(row, []),
      collectionId === 0 ? undefined : collectionId,
    );
  },
};

/** An entry's key: a favorite without a collection is stored with collection 0. */
const keyOf = (entry: FavoriteContent): [number, number] => [
  entry.content.id,
  entry.collectionId ?? 0,
];

const table = 'favorite_content_entities';

/** The member's favorites on the device, with what the platform still has to hear of. */
export class FavoriteContentsDao {
  private readonly _upsert: InsertStatements<typeof favoriteContentsTable.columns>;
  private readonly _insert: InsertStatements<typeof favoriteContentsTable.columns>;

  constructor(private readonly _db: Database) {
    // Used by `updateAll`, which empties the table first, so a conflict can arise only when the
    // list names the same content and collection twice. The later entry then updates the earlier
    // one instead of failing the batch.
    this._upsert = new InsertStatements(_db.kysely, favoriteContentsTable, {
      upsertOn: ['content_id', 'collection_id'],
    });
    this._insert = new InsertStatements(_db.kysely, favoriteContentsTable, 'insert');
  }

  private async _find(contentId: number, collectionId: number): Promise<FavoriteContentEntity[]> {
    const result = await this._db.execute({
      sql: `SELECT * FROM ${table} WHERE content_id = ? AND collection_id = ?`,
      parameters: [contentId, collectionId],
    });
    return result.rows.map((row) => favoriteContentsTable.readRow(row));
  }

  private async _single(contentId: number, collectionId: number): Promise<FavoriteContentEntity> {
    const rows = await this._find(contentId, collectionId);
    // Callers rely on exactly one row per key, so both a missing row and a duplicate raise an
    // error.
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
    // A row may still be there from an earlier `remove` that is not yet synced. It is revived
    // rather than doubled: deleted 1, synced 0 becomes deleted 0, synced 0, and the entry moves
    // from the deleted list to the added list.
    const existing = await this._find(contentId, collectionId);
    if (existing.length === 0) {
      await this._db.execute(this._insert.statement(holder));
    } else {
      // A favorite that was already synced loses that mark here too and is listed as added again.
      await this._db.execute({
        sql: `UPDATE ${table} SET content_id = ?, collection_id = ?, deleted = 0, synced = 0 WHERE content_id = ? AND collection_id = ?`,
        parameters: [contentId, collectionId, contentId, collectionId],
        writes: [table],
      });
    }
    return this._single(contentId, collectionId);
  }

  /**
   * Marks the entry as removed on the device; gives its row, or none when the entry has no row
   * (a favorite the device never stored), in which case nothing is written.
   */
  async remove(entry: FavoriteContent): Promise<FavoriteContentEntity | undefined> {
    const [contentId, collectionId] = keyOf(entry);
    // The row is kept with `deleted` set, since it is the only record that the removal must still
    // be reported. `syncOne` deletes it later.
    const result = await this._db.execute({
      sql: `UPDATE ${table} SET deleted = 1, synced = 0 WHERE content_id = ? AND collection_id = ?`,
      parameters: [contentId, collectionId],
      writes: [table],
    });
    if (result.changes === 0) return undefined;
    return this._single(contentId, collectionId);
  }

  /** The platform has the given row's state: a removed row goes, a kept one is marked synced. */
  async syncOne(row: FavoriteContentEntity): Promise<void> {
    // The choice rests on the flag in the row passed in; the stored row is not read again.
    const sql = row.deleted
      ? `DELETE FROM ${table} WHERE content_id = ? AND collection_id = ?`
      : `UPDATE ${table} SET synced = 1, deleted = 0 WHERE content_id = ? AND collection_id = ?`;
    await this._db.execute({ sql, parameters: [row.contentId, row.collectionId], writes: [table] });
  }

  /** Replaces the table with the platform's list, all or nothing, telling watchers once. */
  async updateAll(entries: readonly FavoriteContent[]): Promise<void> {
    const upserts = entries.map((entry) => {
      const [contentId, collectionId] = keyOf(entry);
      return this._upsert.statement({ contentId, collectionId, deleted: false, synced: true });
    });
    // The delete has no filter, so pending rows go as well, and after this both lists of unsynced
    // records are empty. Those changes have to be read out before the call. An empty list leaves
    // an empty table.
    await this._db.batch([
      { sql: `DELETE FROM ${table}`, parameters: [], writes: [table] },
      ...upserts,
    ]);
  }

  async listAddedRecords(): Promise<FavoriteContentEntity[]> {
    return this._listUnsynced(false);
  }

  async listDeletedRecords(): Promise<FavoriteContentEntity[]> {
    return this._listUnsynced(true);
  }

  private async _listUnsynced(deleted: boolean): Promise<FavoriteContentEntity[]> {
    const result = await this._db.execute({
      sql: `SELECT * FROM ${table} WHERE synced = 0 AND deleted = ?`,
      parameters: [deleted ? 1 : 0],
    });
    return result.rows.map((row) => favoriteContentsTable.readRow(row));
  }

  /** The favorites whose content is cached, after every change to either table. */
  stream(): Observable<FavoriteContent[]> {
    return this._db.watch([table, contentsTable.name], async () => {
      // Entries marked as deleted vanish here at once, before the platform has confirmed, while
      // unsynced additions already show. The alias keeps the collection id apart from the
      // content's own columns. A content in two collections gives two entries.
      const result = await this._db.execute({
        sql: `SELECT f.collection_id AS "f.collection_id", c.* FROM ${table} f INNER JOIN contents c ON f.content_id = c.id WHERE f.deleted = 0`,
        parameters: [],
      });
      return result.rows.map((row) =>
        FavoriteContentAdapter.fromDatabase(
          Number(row['f.collection_id']),
          contentsTable.readRow(row),
        ),
      );
    });
  }

  isFavorite(entry: FavoriteContent): Observable<boolean> {
    const [contentId, collectionId] = keyOf(entry);
    // Only the favorites table is watched, since no content is joined: an entry counts even when
    // its content is not cached and `stream` leaves it out. The collection must match too, so a
    // favorite in collection 5 gives false for the same content without a collection.
    return this._db
      .watch([table], () =>
        this._db.execute({
          sql: `SELECT count(*) FILTER (WHERE deleted = 0 AND content_id = ? AND collection_id = ?) AS n FROM ${table}`,
          parameters: [contentId, collectionId],
        }),
      )
      .pipe(map((result) => Number(result.rows[0]?.['n'] ?? 0) > 0));
  }

  async clearAll(): Promise<void> {
    // Pending additions and removals are deleted too, so they can no longer be listed for the
    // platform.
    await this._db.execute({ sql: `DELETE FROM ${table}`, parameters: [], writes: [table] });
  }
}

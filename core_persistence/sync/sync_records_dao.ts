import { sql } from 'kysely';
import type { Database } from '../database/database.ts';
import { InsertStatements } from '../dao/write_statements.ts';
import {
  SyncEntityType,
  syncRecordTable,
  type SyncAction,
  type SyncRecordData,
} from './sync_record.ts';

const typeIndex = (type: SyncEntityType): number => SyncEntityType.indexOf(type);

/** The table of pending offline changes, one record per entity and type. */
export class SyncRecordsDao {
  private readonly _upsert: InsertStatements<typeof syncRecordTable.columns>;

  constructor(private readonly _db: Database) {
    // An upsert, not INSERT OR REPLACE: an overwritten record keeps its row id and so its place.
    this._upsert = new InsertStatements(_db.kysely, syncRecordTable, {
      upsertOn: ['entity_identifier', 'entity_type'],
    });
  }

  async storeRecord(action: SyncAction, identifier: string, type: SyncEntityType): Promise<number> {
    const result = await this._db.execute(
      this._upsert.statement({ entityIdentifier: identifier, entityType: type, action }),
    );
    return result.lastInsertRowid;
  }

  async getSyncRecord(
    identifier: string,
    type: SyncEntityType,
  ): Promise<SyncRecordData | undefined> {
    const row = await this._db.kysely
      .selectFrom('sync_record')
      .selectAll()
      .where('entity_type', '=', typeIndex(type))
      .where('entity_identifier', '=', identifier)
      .executeTakeFirst();
    return row === undefined ? undefined : syncRecordTable.readRow(row);
  }

  /** Number of records deleted: 0 or 1. */
  async deleteSyncedRecord(identifier: string, type: SyncEntityType): Promise<number> {
    const result = await this._db.execute(
      this._db.kysely
        .deleteFrom('sync_record')
        .where('entity_type', '=', typeIndex(type))
        .where('entity_identifier', '=', identifier)
        .compile(),
    );
    return result.changes;
  }

  /** The records of one type in the order they were first stored. */
  async getSyncRecordsByType(type: SyncEntityType): Promise<SyncRecordData[]> {
    const rows = await this._db.kysely
      .selectFrom('sync_record')
      .selectAll()
      .where('entity_type', '=', typeIndex(type))
      .orderBy(sql`rowid`, 'asc')
      .execute();
    return rows.map((row) => syncRecordTable.readRow(row));
  }

  /** The types that have records, each once, in the order a plain read of the table meets them. */
  async getSyncEventTypes(): Promise<Set<SyncEntityType>> {
    const rows = await this._db.kysely.selectFrom('sync_record').select('entity_type').execute();
    const types = new Set<SyncEntityType>();
    for (const row of rows)
      types.add(syncRecordTable.columns.entityType.converter.fromSql(Number(row.entity_type)));
    return types;
  }
}

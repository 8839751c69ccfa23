import {
  SyncAction,
  SyncEntityType,
  syncRecordTable,
  type SyncRecordData,
} from '../schema/member_tables.ts';
import type { DatabaseHandle } from './database_handle.ts';
import { readableRows } from './readable_rows.ts';

type Action = (typeof SyncAction)[number];
type EntityType = (typeof SyncEntityType)[number];

/** A record as it was read for a replay: what its deletion must still find in the table. */
export interface SentSyncRecord {
  readonly entityIdentifier: string;
  readonly entityType: EntityType;
  readonly action: Action;
}

const typeIndex = (type: EntityType): number => SyncEntityType.indexOf(type);
const actionIndex = (action: Action): number => SyncAction.indexOf(action);

/** The table of pending offline changes, one record per entity and type. */
export class SyncRecordsDao {
  constructor(private readonly _db: DatabaseHandle) {}

  async storeRecord(action: Action, identifier: string, type: EntityType): Promise<number> {
    // An upsert, not INSERT OR REPLACE: an overwritten record keeps its row id and so its place.
    const upsert = (await this._db.query()).inserts(syncRecordTable, {
      upsertOn: ['entity_identifier', 'entity_type'],
    });
    const result = await this._db.execute(
      upsert.statement({ entityIdentifier: identifier, entityType: type, action }),
    );
    return result.lastInsertRowid;
  }

  /**
   * Stores the record only when none is pending for the entity, in one statement: a record stored
   * for it meanwhile (a removal) is never overwritten. Gives the number stored: 0 or 1.
   */
  async storeRecordIfNone(action: Action, identifier: string, type: EntityType): Promise<number> {
    const { kysely } = await this._db.query();
    const result = await this._db.execute(
      kysely
        .insertInto('sync_record')
        .values({
          entity_identifier: identifier,
          entity_type: typeIndex(type),
          action: actionIndex(action),
        })
        .onConflict((oc) => oc.columns(['entity_identifier', 'entity_type']).doNothing())
        .compile(),
    );
    return result.changes;
  }

  async getSyncRecord(identifier: string, type: EntityType): Promise<SyncRecordData | undefined> {
    const { kysely } = await this._db.query();
    const row = await kysely
      .selectFrom('sync_record')
      .selectAll()
      .where('entity_type', '=', typeIndex(type))
      .where('entity_identifier', '=', identifier)
      .executeTakeFirst();
    return row === undefined ? undefined : syncRecordTable.readRow(row);
  }

  /**
   * Deletes a replayed record, only while the table still holds that same record: a change stored
   * for the entity while the record was being sent (a `remove` after a `create`) overwrote it and
   * stays pending. Number of records deleted: 0 or 1.
   */
  async deleteSyncedRecord(record: SentSyncRecord): Promise<number> {
    const { kysely } = await this._db.query();
    const result = await this._db.execute(
      kysely
        .deleteFrom('sync_record')
        .where('entity_type', '=', typeIndex(record.entityType))
        .where('entity_identifier', '=', record.entityIdentifier)
        .where('action', '=', actionIndex(record.action))
        .compile(),
    );
    return result.changes;
  }

  /**
   * The records of one type in the order they were first stored; one that cannot be read is left
   * out (and reported), so it does not keep the type's other records from being replayed.
   */
  async getSyncRecordsByType(type: EntityType): Promise<SyncRecordData[]> {
    const { kysely, sql } = await this._db.query();
    const rows = await kysely
      .selectFrom('sync_record')
      .selectAll()
      .where('entity_type', '=', typeIndex(type))
      .orderBy(sql`rowid`, 'asc')
      .execute();
    return readableRows(rows, (row) => syncRecordTable.readRow(row), syncRecordTable.name);
  }

  /**
   * The types that have records, each once, in the order a plain read of the table meets them. A
   * type this version does not know is left out (and reported): nothing could replay it, and it
   * must not stop the replay of the others.
   */
  async getSyncEventTypes(): Promise<Set<EntityType>> {
    const { kysely } = await this._db.query();
    const rows = await kysely.selectFrom('sync_record').select('entity_type').execute();
    const { converter } = syncRecordTable.columns.entityType;
    return new Set(
      readableRows(rows, (row) => converter.fromSql(Number(row.entity_type)), syncRecordTable.name),
    );
  }
}

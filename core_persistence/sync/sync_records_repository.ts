import { SyncRecord, type SyncAction, type SyncEntityType } from './sync_record.ts';
import type { SyncRecordsDao } from '../dao/sync_records_dao.ts';

/** The pending offline changes, as the offline-capable repositories use them. */
export interface SyncRecordsRepository {
  /** The only way the rest of the app adds records (see `createSyncRecordIfNeeded` below). */
  createSyncRecordIfNeeded(
    action: SyncAction,
    identifier: string,
    type: SyncEntityType,
  ): Promise<void>;
  storeRecord(action: SyncAction, identifier: string, type: SyncEntityType): Promise<number>;
  getSyncRecord(identifier: string, type: SyncEntityType): Promise<SyncRecord | undefined>;
  /**
   * Deletes a replayed record, only while it is still the stored one: a change recorded for the
   * same entity while `record` was being sent stays pending. Gives 0 or 1.
   */
  deleteSyncedRecord(record: SyncRecord): Promise<number>;
  getSyncRecordsByType(type: SyncEntityType): Promise<SyncRecord[]>;
  getSyncEventTypes(): Promise<Set<SyncEntityType>>;
}

export class SyncRecordsRepositoryImpl implements SyncRecordsRepository {
  constructor(private readonly _dao: SyncRecordsDao) {}

  /**
   * `create` and `remove` overwrite any pending record of the entity; `update` is stored only when
   * none is pending, so an entity created offline and then edited is still replayed as a creation.
   */
  async createSyncRecordIfNeeded(
    action: SyncAction,
    identifier: string,
    type: SyncEntityType,
  ): Promise<void> {
    // One statement for the update: a check and a write apart would let a removal stored between
    // them be overwritten, and the entity be replayed as an edit instead of a deletion.
    if (action === 'update') await this._dao.storeRecordIfNone(action, identifier, type);
    else await this._dao.storeRecord(action, identifier, type);
  }

  storeRecord(action: SyncAction, identifier: string, type: SyncEntityType): Promise<number> {
    return this._dao.storeRecord(action, identifier, type);
  }

  async getSyncRecord(identifier: string, type: SyncEntityType): Promise<SyncRecord | undefined> {
    const data = await this._dao.getSyncRecord(identifier, type);
    return data === undefined ? undefined : SyncRecord.fromData(data);
  }

  deleteSyncedRecord(record: SyncRecord): Promise<number> {
    return this._dao.deleteSyncedRecord(record);
  }

  async getSyncRecordsByType(type: SyncEntityType): Promise<SyncRecord[]> {
    return (await this._dao.getSyncRecordsByType(type)).map((data) => SyncRecord.fromData(data));
  }

  getSyncEventTypes(): Promise<Set<SyncEntityType>> {
    return this._dao.getSyncEventTypes();
  }
}

import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../database/database.ts';
import { openTestDatabase, removeTempFolders } from '../testing/test_database.ts';
import { SyncRecord, type SyncAction, type SyncEntityType } from './sync_record.ts';
import { SyncRecordsDao } from './sync_records_dao.ts';
import { SyncRecordsRepositoryImpl } from './sync_records_repository.ts';
import { SyncRecordsProvider } from './sync_records_provider.ts';
import { SyncableRepository } from './syncable_repository.ts';

afterEach(removeTempFolders);

async function repository(): Promise<{
  db: Database;
  repo: SyncRecordsRepositoryImpl;
  dao: SyncRecordsDao;
}> {
  const { db } = await openTestDatabase();
  const dao = new SyncRecordsDao(db);
  return { db, dao, repo: new SyncRecordsRepositoryImpl(dao) };
}

describe('createSyncRecordIfNeeded', () => {
  it.each<[SyncAction, SyncAction, SyncAction]>([
    ['create', 'update', 'create'],
    ['create', 'remove', 'remove'],
    ['update', 'remove', 'remove'],
    ['remove', 'create', 'create'],
    ['remove', 'update', 'remove'],
    ['update', 'update', 'update'],
  ])('%s then %s leaves %s', async (first, second, expected) => {
    const { repo } = await repository();
    await repo.createSyncRecordIfNeeded(first, '7', 'playlist');
    await repo.createSyncRecordIfNeeded(second, '7', 'playlist');
    expect(await repo.getSyncRecord('7', 'playlist')).toEqual(
      new SyncRecord('7', 'playlist', expected),
    );
  });

  it('stores an update when nothing is pending', async () => {
    const { repo } = await repository();
    await repo.createSyncRecordIfNeeded('update', '7', 'calendarVideo');
    expect(await repo.getSyncRecordsByType('calendarVideo')).toEqual([
      new SyncRecord('7', 'calendarVideo', 'update'),
    ]);
  });
});

describe('SyncRecordsDao', () => {
  it('keeps the first-stored order when a record is overwritten', async () => {
    const { repo } = await repository();
    for (const id of ['A', 'B', 'C']) await repo.storeRecord('create', id, 'playlist');
    await repo.storeRecord('remove', 'A', 'playlist');
    const records = await repo.getSyncRecordsByType('playlist');
    expect(records.map((r) => `${r.entityIdentifier}:${r.action}`)).toEqual([
      'A:remove',
      'B:create',
      'C:create',
    ]);
  });

  it('keeps one record per identifier and type, and stores types and actions by index', async () => {
    const { db, repo } = await repository();
    await repo.storeRecord('update', '1-2', 'badges');
    await repo.storeRecord('create', '1-2', 'playlist');
    await repo.storeRecord('remove', '9', 'blockedUser');
    const rows = await db.execute({
      sql: 'SELECT * FROM sync_record ORDER BY rowid',
      parameters: [],
    });
    expect(rows.rows).toEqual([
      { entity_identifier: '1-2', entity_type: 4, action: 2 },
      { entity_identifier: '1-2', entity_type: 0, action: 0 },
      { entity_identifier: '9', entity_type: 3, action: 1 },
    ]);
    // The read order of the table is SQLite's choice.
    expect(await repo.getSyncEventTypes()).toEqual(
      new Set<SyncEntityType>(['badges', 'playlist', 'blockedUser']),
    );
  });

  it('deletes a replayed record and gives 0 for one that is not there', async () => {
    const { repo } = await repository();
    await repo.storeRecord('create', 'x', 'collectionSchedule');
    expect(await repo.deleteSyncedRecord('x', 'collectionSchedule')).toBe(1);
    expect(await repo.deleteSyncedRecord('x', 'collectionSchedule')).toBe(0);
    expect(await repo.getSyncRecord('x', 'collectionSchedule')).toBeUndefined();
    expect(await repo.getSyncEventTypes()).toEqual(new Set());
  });
});

/** A calendar repository that replays its records by deleting them, as a successful upload would. */
class FakeCalendarRepository extends SyncableRepository {
  readonly replayed: string[] = [];

  constructor(records: SyncRecordsRepositoryImpl) {
    super({ isConnected: true }, records);
  }

  async syncPendingRecords(): Promise<void> {
    for (const type of ['calendarVideo', 'collectionSchedule'] as const) {
      for (const record of await this.syncRecordsRepository.getSyncRecordsByType(type)) {
        this.replayed.push(`${type}:${record.entityIdentifier}`);
        await this.syncRecordsRepository.deleteSyncedRecord(record.entityIdentifier, type);
      }
    }
  }
}

describe('replaying stored records', () => {
  it('replays a pending collection schedule when no calendar entry is pending, and only once', async () => {
    const { repo } = await repository();
    const calendar = new FakeCalendarRepository(repo);
    const provider = new SyncRecordsProvider(new Map([['calendarVideo', calendar]]), repo);
    await repo.createSyncRecordIfNeeded('create', '{"collection_id":8}', 'collectionSchedule');
    await repo.createSyncRecordIfNeeded('create', '3', 'blockedUser');
    provider.userId = '42';
    provider.isOnline = true;
    await provider.sync();
    await provider.sync();
    expect(calendar.replayed).toEqual(['collectionSchedule:{"collection_id":8}']);
    expect(await repo.getSyncEventTypes()).toEqual(new Set(['blockedUser']));
  });
});

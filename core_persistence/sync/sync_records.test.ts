import { logger, type LogRecord } from '@kinora/core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../database/database.ts';
import { openTestDatabase, removeTempFolders } from '../testing/test_database.ts';
import { SyncRecord, type SyncAction, type SyncEntityType } from './sync_record.ts';
import { SyncRecordsDao } from '../dao/sync_records_dao.ts';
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

  it('a removal stored while an update is being recorded stays a removal', async () => {
    const { db, repo } = await repository();
    // The removal is asked for as soon as the update's first unit of work lets the connection go.
    const acquire = db.executor.acquire.bind(db.executor);
    let removal: Promise<void> | undefined;
    db.executor.acquire = async () => {
      const release = await acquire();
      return () => {
        release();
        removal ??= repo.createSyncRecordIfNeeded('remove', '7', 'playlist');
      };
    };
    await repo.createSyncRecordIfNeeded('update', '7', 'playlist');
    await removal;
    expect(await repo.getSyncRecord('7', 'playlist')).toEqual(
      new SyncRecord('7', 'playlist', 'remove'),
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
    const sent = new SyncRecord('x', 'collectionSchedule', 'create');
    expect(await repo.deleteSyncedRecord(sent)).toBe(1);
    expect(await repo.deleteSyncedRecord(sent)).toBe(0);
    expect(await repo.getSyncRecord('x', 'collectionSchedule')).toBeUndefined();
    expect(await repo.getSyncEventTypes()).toEqual(new Set());
  });
});

describe('deleting a sent record', () => {
  it.each<[string, SyncAction, SyncRecord, number]>([
    ['the stored record', 'create', new SyncRecord('7', 'playlist', 'create'), 1],
    ['a record overwritten since', 'remove', new SyncRecord('7', 'playlist', 'create'), 0],
    ['a record of another type', 'create', new SyncRecord('7', 'badges', 'create'), 0],
    ['a record of another entity', 'create', new SyncRecord('8', 'playlist', 'create'), 0],
  ])('deletes %s only', async (_case, stored, sent, deleted) => {
    const { repo } = await repository();
    await repo.storeRecord(stored, '7', 'playlist');
    expect(await repo.deleteSyncedRecord(sent)).toBe(deleted);
    expect(await repo.getSyncRecord('7', 'playlist')).toEqual(
      deleted === 1 ? undefined : new SyncRecord('7', 'playlist', stored),
    );
  });
});

/** A playlists repository whose sends end when the test says so; a sent record is deleted. */
class SlowPlaylistsRepository extends SyncableRepository {
  readonly sent: string[] = [];
  private _finish: (() => void) | undefined;

  constructor(records: SyncRecordsRepositoryImpl) {
    super({ isConnected: true }, records);
  }

  /** Resolves once a send has started. */
  sending(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => (this._finish === undefined ? setTimeout(check, 0) : resolve());
      check();
    });
  }

  finishSend(): void {
    this._finish?.();
    this._finish = undefined;
  }

  async syncPendingRecords(): Promise<void> {
    for (const record of await this.syncRecordsRepository.getSyncRecordsByType('playlist')) {
      await new Promise<void>((resolve) => (this._finish = resolve));
      this.sent.push(`${record.entityIdentifier}:${record.action}`);
      await this.syncRecordsRepository.deleteSyncedRecord(record);
    }
  }
}

describe('a change stored while its entity’s record is being sent', () => {
  it('stays pending in its first-stored place and is sent on the next pass', async () => {
    const { db, repo } = await repository();
    const playlists = new SlowPlaylistsRepository(repo);
    await repo.createSyncRecordIfNeeded('create', '7', 'playlist');
    await repo.createSyncRecordIfNeeded('create', '8', 'playlist');

    const pass = playlists.onSyncRequestTriggered('42');
    await playlists.sending();
    await repo.createSyncRecordIfNeeded('remove', '7', 'playlist');
    playlists.finishSend();
    await playlists.sending();
    playlists.finishSend();
    await pass;

    expect(playlists.sent).toEqual(['7:create', '8:create']);
    const stored = await db.execute({
      sql: 'SELECT rowid, entity_identifier, action FROM sync_record',
      parameters: [],
    });
    expect(stored.rows).toEqual([{ rowid: 1, entity_identifier: '7', action: 1 }]);

    const next = playlists.onSyncRequestTriggered('42');
    await playlists.sending();
    playlists.finishSend();
    await next;
    expect(playlists.sent).toEqual(['7:create', '8:create', '7:remove']);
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
        await this.syncRecordsRepository.deleteSyncedRecord(record);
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

describe('a stored record that cannot be read', () => {
  it('is reported and left in place, and holds back neither the other types nor its own type', async () => {
    const logs: LogRecord[] = [];
    logger().setSink((record) => logs.push(record));
    try {
      const { db, repo } = await repository();
      await repo.createSyncRecordIfNeeded('create', '1', 'calendarVideo');
      await repo.createSyncRecordIfNeeded('create', '2', 'calendarVideo');
      // A type and an action that no member of this version names.
      await db.execute({
        sql: "INSERT INTO sync_record (entity_identifier, entity_type, action) VALUES ('x', 9, 0)",
        parameters: [],
      });
      await db.execute({
        sql: "UPDATE sync_record SET action = 7 WHERE entity_identifier = '1'",
        parameters: [],
      });
      const calendar = new FakeCalendarRepository(repo);
      const provider = new SyncRecordsProvider(new Map([['calendarVideo', calendar]]), repo);
      provider.userId = '42';
      provider.isOnline = true;
      await provider.sync();

      expect(calendar.replayed).toEqual(['calendarVideo:2']);
      const left = await db.execute({
        sql: 'SELECT entity_identifier FROM sync_record ORDER BY rowid',
        parameters: [],
      });
      expect(left.rows).toEqual([{ entity_identifier: '1' }, { entity_identifier: 'x' }]);
      expect(logs.filter((record) => record.level === 'warning').map((r) => r.message)).toEqual([
        expect.stringMatching(/^sync_record: .*index 9/),
        expect.stringMatching(/^sync_record: .*index 7/),
      ]);
      expect(logs.some((record) => record.level === 'error')).toBe(false);
    } finally {
      logger().setSink(() => undefined);
    }
  });
});

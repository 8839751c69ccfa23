import {
  ApiException,
  logger,
  PostAuthor,
  retry,
  type PreferencesStore,
  type RetryOptions,
} from '@kinora/core';
import {
  blockedUsersTable,
  blockedUserToCompanion,
  SyncableRepository,
  type BlockedUser,
  type BlockedUsersDao,
  type ConnectionStatus,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import { Subject, type Observable } from 'rxjs';
import {
  blockRetryable,
  pageRetryable,
  unblockRetryable,
  type BlockedUsersApi,
} from './blocked_users_api.ts';

export type BlockedUserException =
  | { readonly kind: 'SyncException' }
  | { readonly kind: 'LoadException' }
  | { readonly kind: 'MigrationException' };

const exception = (kind: BlockedUserException['kind']): BlockedUserException => ({ kind });

/** A row of the owner (none for the guest) from a community author. */
export function toBlockedUser(author: PostAuthor, ownerId: number | undefined): BlockedUser {
  return rowOf({
    id: author.id,
    userId: ownerId,
    name: author.name,
    avatarUrl: author.avatarUrl,
    role: author.role,
    location: author.location,
  });
}

export function rowOf(fields: {
  id: number;
  userId: number | undefined;
  name: string;
  avatarUrl: string | undefined;
  role: string | undefined;
  location: string | undefined;
}): BlockedUser {
  return new blockedUsersTable.rowClass(fields);
}

/**
 * Only the refusals a request is never retried on are for good (a block that already exists, an
 * unblock of a member not blocked); any other failure may pass at the next replay.
 */
const refusedForGood = (error: unknown, retryable: (error: unknown) => boolean): boolean =>
  error instanceof ApiException && !retryable(error);

const write = (rows: readonly BlockedUser[]) => rows.map((row) => blockedUserToCompanion(row));

/** "<blocked id>-<owner id>". */
export const syncIdentifier = (blockedId: number, ownerId: number): string =>
  `${String(blockedId)}-${String(ownerId)}`;

const legacyKey = 'blockedUsersList';

/** The list older versions kept in the preferences store, imported once. */
export class BlockedUsersLocalSource {
  constructor(readonly preferences: PreferencesStore) {}

  get needsMigration(): boolean {
    return this.preferences.getString(legacyKey) !== null;
  }

  /** The stored authors; elements that are not objects are skipped. */
  localList(): PostAuthor[] {
    const text = this.preferences.getString(legacyKey);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError(`${legacyKey} is not a list`);
    return list
      .filter(
        (item): item is object => typeof item === 'object' && item !== null && !Array.isArray(item),
      )
      .map((item) => PostAuthor.fromJson(item));
  }

  clear(): Promise<void> {
    return this.preferences.remove(legacyKey);
  }
}

/**
 * Blocked members per owner in the local table, sent to the platform when online and kept as
 * pending changes while offline; the pending ones are replayed by `load`.
 */
export class BlockedUsersRepository extends SyncableRepository {
  private readonly _errors = new Subject<BlockedUserException>();

  constructor(
    readonly api: BlockedUsersApi,
    readonly dao: BlockedUsersDao,
    connectivity: ConnectionStatus,
    readonly local: BlockedUsersLocalSource,
    syncRecords: SyncRecordsRepository,
    private readonly _retry: RetryOptions = {},
  ) {
    super(connectivity, syncRecords);
  }

  stream(ownerId: number | undefined): Observable<BlockedUser[]> {
    return this.dao.stream(ownerId);
  }

  get errors(): Observable<BlockedUserException> {
    return this._errors.asObservable();
  }

  private _attempts<T>(run: () => Promise<T>, retryIf: (error: unknown) => boolean): Promise<T> {
    return retry(run, { maxAttempts: 3, maxDelayMs: 30_000, ...this._retry, retryIf });
  }

  /**
   * Sends a block; a final failure is reported and the local row stays. True when there is
   * nothing left to send: it went through, or the platform will never take it.
   */
  private async _sendBlock(id: number): Promise<boolean> {
    try {
      await this._attempts(() => this.api.add(id), blockRetryable);
      return true;
    } catch (error) {
      logger().w('Block not sent', error);
      this._errors.next(exception('SyncException'));
      return refusedForGood(error, blockRetryable);
    }
  }

  private async _sendUnblock(id: number): Promise<boolean> {
    try {
      await this._attempts(() => this.api.remove(id), unblockRetryable);
      return true;
    } catch (error) {
      logger().w('Unblock not sent', error);
      this._errors.next(exception('SyncException'));
      return refusedForGood(error, unblockRetryable);
    }
  }

  /** Kept for the next replay unless it went through. */
  private async _sendOrKeep(action: 'create' | 'remove', id: number, owner: number): Promise<void> {
    const done = action === 'create' ? await this._sendBlock(id) : await this._sendUnblock(id);
    if (!done)
      await this.syncRecordsRepository.createSyncRecordIfNeeded(
        action,
        syncIdentifier(id, owner),
        'blockedUser',
      );
  }

  async add(row: BlockedUser): Promise<void> {
    await this.waitForSyncCompeteIfNeeded('blocking a member');
    const owner = row.userId ?? undefined;
    // The guest's rows have no owner to clash on: blocking again replaces the row.
    if (owner === undefined) await this.dao.destroy([row.id, undefined]);
    await this.dao.add(write([row]));
    if (owner === undefined) return;
    if (!this.connectivityService.isConnected) {
      await this.syncRecordsRepository.createSyncRecordIfNeeded(
        'create',
        syncIdentifier(row.id, owner),
        'blockedUser',
      );
      return;
    }
    await this._sendOrKeep('create', row.id, owner);
  }

  async remove(ownerId: number | undefined, id: number): Promise<void> {
    await this.waitForSyncCompeteIfNeeded('unblocking a member');
    await this.dao.destroy([id, ownerId]);
    if (ownerId === undefined) return;
    if (!this.connectivityService.isConnected) {
      await this.syncRecordsRepository.createSyncRecordIfNeeded(
        'remove',
        syncIdentifier(id, ownerId),
        'blockedUser',
      );
      return;
    }
    await this._sendOrKeep('remove', id, ownerId);
  }

  syncPendingRecords(userId: string): Promise<void> {
    return this._replay(userId, true);
  }

  /** Sends the owner's pending changes; those of other owners are dropped only when asked. */
  private async _replay(userId: string, dropOthers: boolean): Promise<void> {
    const records = await this.syncRecordsRepository.getSyncRecordsByType('blockedUser');
    if (!this.connectivityService.isConnected || records.length === 0) return;
    for (const record of records) {
      const parts = record.entityIdentifier.split('-');
      const blockedId = Number(parts[0]);
      const ownerId = parts[1];
      // A record that does not name one member and one owner cannot be sent; it is dropped.
      const readable = parts.length === 2 && Number.isInteger(blockedId) && ownerId !== '';
      let done = true;
      if (readable && ownerId !== userId && !dropOthers) continue;
      if (readable && ownerId === userId) {
        if (record.action === 'create') {
          if ((await this.dao.find(blockedId, Number(ownerId))) !== undefined)
            done = await this._sendBlock(blockedId);
        } else if (record.action === 'remove') done = await this._sendUnblock(blockedId);
      }
      // A change that did not go through stays for the next replay.
      if (done) await this.syncRecordsRepository.deleteSyncedRecord(record);
    }
  }

  async load(ownerId: number): Promise<void> {
    await this.waitForSyncCompeteIfNeeded('loading blocked members');
    await this.syncPendingRecords(String(ownerId));
    let page: number | undefined = 1;
    while (page !== undefined) {
      const current: number = page;
      try {
        const answer = await this._attempts(() => this.api.load(current), pageRetryable);
        // An unblock not sent yet must not bring the member back.
        const unblocked = await this._pendingUnblocks(ownerId);
        const users = answer.users.filter((author) => !unblocked.has(author.id));
        await this.dao.add(write(users.map((author) => toBlockedUser(author, ownerId))));
        page = answer.nextPage;
      } catch (error) {
        logger().w('Blocked members not loaded', error);
        this._errors.next(exception('LoadException'));
        return;
      }
    }
  }

  /** The legacy list is removed only once its members are stored here as pending blocks. */
  async migrate(ownerId: number | undefined): Promise<void> {
    if (!this.local.needsMigration) return;
    try {
      const authors = this.local.localList();
      for (const author of authors) {
        if (ownerId === undefined) await this.dao.destroy([author.id, undefined]);
        await this.dao.add(write([toBlockedUser(author, ownerId)]));
        if (ownerId !== undefined)
          await this.syncRecordsRepository.createSyncRecordIfNeeded(
            'create',
            syncIdentifier(author.id, ownerId),
            'blockedUser',
          );
      }
      await this.local.clear();
    } catch (error) {
      logger().w('Blocked members not imported', error);
      this._errors.next(exception('MigrationException'));
      return;
    }
    if (ownerId !== undefined) await this.syncPendingRecords(String(ownerId));
  }

  private async _pendingUnblocks(ownerId: number): Promise<Set<number>> {
    const records = await this.syncRecordsRepository.getSyncRecordsByType('blockedUser');
    const ids = new Set<number>();
    for (const record of records) {
      const [blocked, owner] = record.entityIdentifier.split('-');
      if (record.action === 'remove' && owner === String(ownerId)) ids.add(Number(blocked));
    }
    return ids;
  }

  /** Moves the guest's blocks into the account. */
  async saveAnonymousBlocks(ownerId: number): Promise<void> {
    try {
      const guest = await this.dao.load(undefined);
      const owned = new Set((await this.dao.load(ownerId)).map((row) => row.id));
      for (const row of [...guest].sort((a, b) => a.id - b.id)) {
        if (!owned.has(row.id))
          await this.add(
            rowOf({
              id: row.id,
              userId: ownerId,
              name: row.name,
              avatarUrl: row.avatarUrl,
              role: row.role,
              location: row.location,
            }),
          );
        await this.dao.destroy([row.id, undefined]);
      }
    } catch (error) {
      logger().w('Guest blocks not moved', error);
      this._errors.next(exception('SyncException'));
    }
  }

  /** Tries to send the member's pending changes while they are still signed in. */
  async sendPending(ownerId: number | undefined): Promise<void> {
    if (ownerId === undefined) return;
    try {
      await this._replay(String(ownerId), false);
    } catch (error) {
      logger().w('Pending blocks not sent', error);
    }
  }

  /** At sign-out: only the rows and pending changes of that member go, after one try to send them. */
  async clear(ownerId: number | undefined): Promise<void> {
    await this.sendPending(ownerId);
    await this.dao.clear(ownerId);
    if (ownerId === undefined) return;
    for (const record of await this.syncRecordsRepository.getSyncRecordsByType('blockedUser'))
      if (record.entityIdentifier.split('-')[1] === String(ownerId))
        await this.syncRecordsRepository.deleteSyncedRecord(record);
  }
}

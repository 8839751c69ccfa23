// Local database (subsystem 2): the repositories over its access objects, until they land.

/** Names of the data-access objects the registry takes from the database. */
export const daoNames = [
  'calendarVideos',
  'contents',
  'favoriteContents',
  'syncRecords',
  'playlists',
  'blockedUsers',
  'categories',
  'authors',
  'baseline',
  'pushNotifications',
  'downloads',
  'productEvents',
] as const;
export type DaoName = (typeof daoNames)[number];

/** A data-access object handle; the repositories of each subsystem give it its operations. */
export interface DaoHandle {
  readonly name: DaoName;
}

/** The handle of a named access object, for the stand-in repositories that do not query it yet. */
export function daoHandle(name: DaoName): DaoHandle {
  return { name };
}

/** The kinds of syncable data replayed when the device is back online. */
export const syncEntityTypes = ['playlist', 'calendarVideo', 'badges'] as const;
export type SyncEntityType = (typeof syncEntityTypes)[number];

/** A store whose offline changes are replayed by the sync state holder. */
export interface SyncableRepository {
  sync(): Promise<void>;
}

export interface SyncRecordsRepository {
  pendingCount(): Promise<number>;
}

export class SyncRecordsRepositoryImpl implements SyncRecordsRepository {
  constructor(readonly dao: DaoHandle) {}

  pendingCount(): Promise<number> {
    return Promise.resolve(0);
  }
}

export type BaselineRepository = BaselineRepositoryImpl;
export class BaselineRepositoryImpl {
  constructor(readonly daos: readonly DaoHandle[]) {}
}

export type AuthorsRepository = AuthorsRepositoryImpl;
export class AuthorsRepositoryImpl {
  constructor(readonly dao: DaoHandle) {}
}

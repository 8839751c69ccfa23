// The member's favorites, offline first: every change is written to the device, shows at once, and
// is then sent; what could not be sent waits (unsynced) for the next sync.
import type { Observable } from 'rxjs';
import { logger } from '@kinora/core';
import type {
  ContentsDao,
  FavoriteContent,
  FavoriteContentEntity,
  FavoriteContentsDao,
} from '@kinora/core_persistence';
import { FavoritesApiRecord, type FavoritesApi } from './favorites_api.ts';

export interface FavoritesRepository {
  /** True once the platform confirmed the favorite; false leaves it waiting for the next sync. */
  add(favorite: FavoriteContent): Promise<boolean>;
  /** Hides the favorite at once; a failed send waits for the next sync. */
  remove(favorite: FavoriteContent): Promise<void>;
  /** Sends what waits, then takes the platform's list as the device's. */
  sync(): Promise<void>;
  stream(): Observable<FavoriteContent[]>;
  isFavorite(favorite: FavoriteContent): Observable<boolean>;
  clear(): Promise<void>;
}

const keyOf = (contentId: number, collectionId: number): string =>
  `${String(contentId)}:${String(collectionId)}`;
const favoriteKey = (favorite: FavoriteContent): string =>
  keyOf(favorite.content.id, favorite.collectionId ?? 0);
const rowKey = (row: FavoriteContentEntity): string => keyOf(row.contentId, row.collectionId);

/**
 * Sends and syncs run one after another, so a sync never replaces the table while a send is under
 * way; a change written while a sync runs is laid again over the platform's list it brings.
 */
export class FavoritesRepositoryImpl implements FavoritesRepository {
  private _tail: Promise<unknown> = Promise.resolve();
  private _syncing = false;
  /** A sync waiting its turn: further calls share it instead of queueing one more. */
  private _queuedSync: Promise<void> | undefined;
  private readonly _changedDuringSync = new Map<
    string,
    { favorite: FavoriteContent; removed: boolean }
  >();

  constructor(
    readonly contentsDao: ContentsDao,
    readonly favoritesDao: FavoriteContentsDao,
    readonly api: FavoritesApi,
  ) {}

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._tail.then(operation, operation);
    this._tail = run.catch(() => undefined);
    return run;
  }

  private _noteChange(favorite: FavoriteContent, removed: boolean): void {
    if (this._syncing) this._changedDuringSync.set(favoriteKey(favorite), { favorite, removed });
  }

  async add(favorite: FavoriteContent): Promise<boolean> {
    // Noted before the write: a sync's replacement of the table may land on either side of it.
    this._noteChange(favorite, false);
    await this.contentsDao.addContent(favorite.content);
    await this.favoritesDao.add(favorite);
    const key = favoriteKey(favorite);
    return this._serial(async () => {
      try {
        await this.api.add(FavoritesApiRecord.fromModel(favorite));
        // Only a row still waiting as an addition is confirmed: a later removal stays pending.
        const row = (await this.favoritesDao.listAddedRecords()).find((r) => rowKey(r) === key);
        if (row !== undefined) await this.favoritesDao.syncOne(row);
        return true;
      } catch (error) {
        logger().w('Favorites: add not sent', error);
        return false;
      }
    });
  }

  async remove(favorite: FavoriteContent): Promise<void> {
    this._noteChange(favorite, true);
    const removed = await this.favoritesDao.remove(favorite);
    if (removed === undefined)
      throw new Error(`No favorite stored for content ${String(favorite.content.id)}`);
    const key = favoriteKey(favorite);
    await this._serial(async () => {
      try {
        await this.api.delete(FavoritesApiRecord.fromModel(favorite));
        const row = (await this.favoritesDao.listDeletedRecords()).find((r) => rowKey(r) === key);
        if (row !== undefined) await this.favoritesDao.syncOne(row);
      } catch (error) {
        logger().w('Favorites: removal not sent', error);
      }
    });
  }

  sync(): Promise<void> {
    if (this._queuedSync !== undefined) return this._queuedSync;
    const queued = this._serial(async () => {
      this._queuedSync = undefined;
      this._syncing = true;
      this._changedDuringSync.clear();
      try {
        for (const row of await this.favoritesDao.listAddedRecords())
          await this.api.add(FavoritesApiRecord.fromKey(row.contentId, row.collectionId));
        for (const row of await this.favoritesDao.listDeletedRecords())
          await this.api.delete(FavoritesApiRecord.fromKey(row.contentId, row.collectionId));
        const server = await this.api.list();
        // Contents first: the list shows only favorites whose content is stored, so it changes
        // once, whole, and a content that cannot be stored leaves the old list.
        for (const favorite of server) await this.contentsDao.addContent(favorite.content);
        await this.favoritesDao.updateAll(server);
        // Changes made meanwhile are the member's latest word; their own sends follow this sync.
        for (const { favorite, removed } of this._changedDuringSync.values()) {
          if (removed) await this.favoritesDao.remove(favorite);
          else await this.favoritesDao.add(favorite);
        }
      } finally {
        this._syncing = false;
        this._changedDuringSync.clear();
      }
    });
    this._queuedSync = queued;
    return queued;
  }

  stream(): Observable<FavoriteContent[]> {
    return this.favoritesDao.stream();
  }

  isFavorite(favorite: FavoriteContent): Observable<boolean> {
    return this.favoritesDao.isFavorite(favorite);
  }

  clear(): Promise<void> {
    return this._serial(async () => {
      this._changedDuringSync.clear();
      await this.favoritesDao.clearAll();
    });
  }
}

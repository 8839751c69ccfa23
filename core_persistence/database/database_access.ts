// The database as its users reach it: statements, transactions, watches, the typed query kit and
// the data access objects, over one connection. It knows nothing of the schema, so the start-up
// can hold one while the code that opens, creates and upgrades the file loads later.
import type { CompiledQuery } from 'kysely';
import type { Observable } from 'rxjs';
import { asStatement } from '../engine/compiled_statement.ts';
import type { SqlDriver, SqlResult, SqlStatement } from '../engine/sql_driver.ts';
import { SqlExecutor, type SqlSession } from '../engine/sql_executor.ts';
import type * as DataAccessObjects from '../dao/access_objects.ts';
import type { AuthorsDao } from '../dao/authors_dao.ts';
import type { BlockedUsersDao } from '../dao/blocked_users_dao.ts';
import type { CalendarVideosDao } from '../dao/calendar_videos_dao.ts';
import type { CategoriesDao } from '../dao/categories_dao.ts';
import type { ContentsDao } from '../dao/contents_dao.ts';
import type { DatabaseHandle } from '../dao/database_handle.ts';
import type { DownloadsDao } from '../dao/downloads_dao.ts';
import type { FavoriteContentsDao } from '../dao/favorite_contents_dao.ts';
import { DataAccessLoadError, lazyDao, type LazyMembers } from '../dao/lazy_dao.ts';
import type { PlaylistsDao } from '../dao/playlists_dao.ts';
import type { ProductEventsDao } from '../dao/product_events_dao.ts';
import type { QueryKit } from '../dao/query_kit.ts';
import type { SyncRecordsDao } from '../dao/sync_records_dao.ts';
import type { BaselineDao, PushNotificationsDao } from '../dao/unused_tables.ts';
import * as members from './dao_members.ts';

/** Builds the query kit over the executor; the default loads its module on the first call. */
export type QueryKitLoader = (executor: SqlExecutor) => Promise<QueryKit>;

/** The builder's code is a chunk of its own, fetched on the first typed query, after start-up. */
export const loadQueryKit: QueryKitLoader = async (executor) =>
  (await import('../dao/query_kit.ts')).createQueryKit(executor);

/** The data access objects' classes, in one chunk of their own. */
export type DataAccessModule = typeof DataAccessObjects;
export type DataAccessLoader = () => Promise<DataAccessModule>;

/**
 * Loaded on the first call of a data access object's method: nothing at start-up runs one before
 * the first screen, so their statements stay out of the entry script.
 */
export const loadDataAccess: DataAccessLoader = () => import('../dao/access_objects.ts');

export { DataAccessLoadError };

export interface DatabaseAccessOptions {
  /** Whether the data live in memory only; a function when that is known only once open. */
  readonly isInMemory?: boolean | (() => boolean);
  /** How the query kit is built; `loadQueryKit` unless given. */
  readonly loadQueryKit?: QueryKitLoader;
  /** How the data access objects' code is loaded; `loadDataAccess` unless given. */
  readonly loadDataAccess?: DataAccessLoader;
  /** Run on the connection as it opens, before any other statement; nothing when left out. */
  readonly setup?: (session: SqlSession) => Promise<void>;
}

/**
 * Statements and data access over one connection, which opens on the first statement (or on
 * `init`). `Database` adds the schema and runs its creation or upgrade as the connection opens.
 */
export class DatabaseAccess implements DatabaseHandle {
  readonly executor: SqlExecutor;
  private readonly _loadQueryKit: QueryKitLoader;
  private _queryKit: Promise<QueryKit> | undefined;
  private readonly _loadDataAccess: DataAccessLoader;
  private _dataAccess: Promise<DataAccessModule> | undefined;
  /** One stand-in per data access object, keyed by its member list. */
  private readonly _daos = new Map<object, unknown>();
  // The objects without operations hold only the handle: there is no code of theirs to load.
  private readonly _pushNotificationsDao: PushNotificationsDao = { database: this };
  private readonly _baselineDao: BaselineDao = { database: this };
  private readonly _isInMemory: () => boolean;

  constructor(openDriver: () => Promise<SqlDriver>, options: DatabaseAccessOptions = {}) {
    const inMemory = options.isInMemory ?? false;
    this._isInMemory = typeof inMemory === 'function' ? inMemory : () => inMemory;
    this.executor = new SqlExecutor(openDriver, options.setup);
    this._loadQueryKit = options.loadQueryKit ?? loadQueryKit;
    this._loadDataAccess = options.loadDataAccess ?? loadDataAccess;
  }

  /** True when this launch keeps its data in memory only (the file could not be opened). */
  get isInMemory(): boolean {
    return this._isInMemory();
  }

  get authorsDao(): AuthorsDao {
    return this._dao(members.authorsMembers, (m) => new m.AuthorsDao(this));
  }

  get categoriesDao(): CategoriesDao {
    return this._dao(members.categoriesMembers, (m) => new m.CategoriesDao(this));
  }

  get contentsDao(): ContentsDao {
    return this._dao(members.contentsMembers, (m) => new m.ContentsDao(this));
  }

  get syncRecordsDao(): SyncRecordsDao {
    return this._dao(members.syncRecordsMembers, (m) => new m.SyncRecordsDao(this));
  }

  get favoriteContentsDao(): FavoriteContentsDao {
    return this._dao(members.favoriteContentsMembers, (m) => new m.FavoriteContentsDao(this));
  }

  get playlistsDao(): PlaylistsDao {
    return this._dao(members.playlistsMembers, (m) => new m.PlaylistsDao(this));
  }

  get calendarVideosDao(): CalendarVideosDao {
    return this._dao(members.calendarVideosMembers, (m) => new m.CalendarVideosDao(this));
  }

  get downloadsDao(): DownloadsDao {
    return this._dao(members.downloadsMembers, (m) => new m.DownloadsDao(this));
  }

  get blockedUsersDao(): BlockedUsersDao {
    return this._dao(members.blockedUsersMembers, (m) => new m.BlockedUsersDao(this));
  }

  get productEventsDao(): ProductEventsDao {
    return this._dao(members.productEventsMembers, (m) => new m.ProductEventsDao(this));
  }

  get pushNotificationsDao(): PushNotificationsDao {
    return this._pushNotificationsDao;
  }

  get baselineDao(): BaselineDao {
    return this._baselineDao;
  }

  /**
   * One object per data access object, made on first use; its methods load the objects' code
   * and make the real one on their first call.
   */
  private _dao<T extends object>(list: LazyMembers<T>, make: (module: DataAccessModule) => T): T {
    let dao = this._daos.get(list) as T | undefined;
    if (dao === undefined) {
      dao = lazyDao(async () => make(await this._dataAccessModule()), list);
      this._daos.set(list, dao);
    }
    return dao;
  }

  /** Loaded once; a failed load (the chunk could not be fetched) is tried again on the next call. */
  private _dataAccessModule(): Promise<DataAccessModule> {
    this._dataAccess ??= this._loadDataAccess().catch((error: unknown) => {
      this._dataAccess = undefined;
      throw new DataAccessLoadError(error);
    });
    return this._dataAccess;
  }

  /** Opens the connection now: file, schema and before-open statement; failures surface here. */
  init(): Promise<void> {
    return this.executor.init();
  }

  close(): Promise<void> {
    return this.executor.close();
  }

  /**
   * Typed queries and their helpers; their writes reach the change bus like every other statement.
   * Built on the first call and kept; a failed load (say, the chunk could not be fetched) is tried
   * again on the next call.
   */
  query(): Promise<QueryKit> {
    this._queryKit ??= this._loadQueryKit(this.executor).catch((error: unknown) => {
      this._queryKit = undefined;
      throw error;
    });
    return this._queryKit;
  }

  /** Runs one statement, or a compiled query, on its own. */
  execute(statement: SqlStatement | CompiledQuery): Promise<SqlResult> {
    return this.executor.execute(asStatement(statement));
  }

  /** Runs the statements in one transaction and one round trip. */
  batch(statements: readonly (SqlStatement | CompiledQuery)[]): Promise<SqlResult[]> {
    return this.executor.batch(statements.map(asStatement));
  }

  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T> {
    return this.executor.transaction(work);
  }

  /** `query` now and again after each committed write to one of `tables`. */
  watch<T>(tables: readonly string[], query: () => Promise<T>): Observable<T> {
    return this.executor.bus.watch(tables, query);
  }
}

import type { CompiledQuery } from 'kysely';
import type { Observable } from 'rxjs';
import { asStatement } from '../engine/compiled_statement.ts';
import type { SqlDriver, SqlResult, SqlStatement } from '../engine/sql_driver.ts';
import { SqlExecutor, type SqlSession } from '../engine/sql_executor.ts';
import { AuthorsDao } from '../dao/authors_dao.ts';
import { BlockedUsersDao } from '../dao/blocked_users_dao.ts';
import { CalendarVideosDao } from '../dao/calendar_videos_dao.ts';
import { CategoriesDao } from '../dao/categories_dao.ts';
import { ContentsDao } from '../dao/contents_dao.ts';
import type { DatabaseHandle } from '../dao/database_handle.ts';
import type { QueryKit } from '../dao/query_kit.ts';
import { DownloadsDao } from '../dao/downloads_dao.ts';
import { FavoriteContentsDao } from '../dao/favorite_contents_dao.ts';
import { PlaylistsDao } from '../dao/playlists_dao.ts';
import { ProductEventsDao } from '../dao/product_events_dao.ts';
import { SyncRecordsDao } from '../dao/sync_records_dao.ts';
import { BaselineDao, PushNotificationsDao } from '../dao/unused_tables.ts';
import {
  allSchemaEntities,
  schemaTables,
  schemaVersion,
  type SchemaTables,
} from '../schema/schema_registry.ts';
import { defaultMigration, runOpenSequence, type Migration } from './migration.ts';

/** One read-only accessor per table of the registry, under its accessor name. */
const TableAccessors = class {
  constructor() {
    Object.assign(this, schemaTables);
  }
} as new () => SchemaTables;

/** Builds the query kit over the executor; the default loads its module on the first call. */
export type QueryKitLoader = (executor: SqlExecutor) => Promise<QueryKit>;

/** The builder's code is a chunk of its own, fetched on the first typed query, after start-up. */
export const loadQueryKit: QueryKitLoader = async (executor) =>
  (await import('../dao/query_kit.ts')).createQueryKit(executor);

export interface DatabaseOptions {
  /** Whether the data live in memory only; a function when that is known only once open. */
  readonly isInMemory?: boolean | (() => boolean);
  readonly migration?: Migration;
  /** How the query kit is built; `loadQueryKit` unless given. */
  readonly loadQueryKit?: QueryKitLoader;
}

/**
 * The application's database over one connection. The connection opens on the first statement
 * (or on `init`), creating or upgrading the schema first. `openOrInMemory` opens the app's file
 * with repair and the in-memory fallback.
 */
export class Database extends TableAccessors implements DatabaseHandle {
  readonly migration: Migration;
  readonly executor: SqlExecutor;
  private readonly _loadQueryKit: QueryKitLoader;
  private _queryKit: Promise<QueryKit> | undefined;
  private readonly _daos = new Map<new (db: DatabaseHandle) => unknown, unknown>();
  private readonly _isInMemory: () => boolean;

  constructor(openDriver: () => Promise<SqlDriver>, options: DatabaseOptions = {}) {
    super();
    const inMemory = options.isInMemory ?? false;
    this._isInMemory = typeof inMemory === 'function' ? inMemory : () => inMemory;
    this.migration = options.migration ?? defaultMigration;
    this.executor = new SqlExecutor(openDriver, (session) =>
      runOpenSequence(session, this.migration),
    );
    this._loadQueryKit = options.loadQueryKit ?? loadQueryKit;
  }

  /** True when this launch keeps its data in memory only (the file could not be opened). */
  get isInMemory(): boolean {
    return this._isInMemory();
  }

  readonly schemaVersion = schemaVersion;
  readonly allSchemaEntities = allSchemaEntities;

  get authorsDao(): AuthorsDao {
    return this._dao(AuthorsDao);
  }

  get categoriesDao(): CategoriesDao {
    return this._dao(CategoriesDao);
  }

  get contentsDao(): ContentsDao {
    return this._dao(ContentsDao);
  }

  get syncRecordsDao(): SyncRecordsDao {
    return this._dao(SyncRecordsDao);
  }

  get favoriteContentsDao(): FavoriteContentsDao {
    return this._dao(FavoriteContentsDao);
  }

  get playlistsDao(): PlaylistsDao {
    return this._dao(PlaylistsDao);
  }

  get calendarVideosDao(): CalendarVideosDao {
    return this._dao(CalendarVideosDao);
  }

  get downloadsDao(): DownloadsDao {
    return this._dao(DownloadsDao);
  }

  get blockedUsersDao(): BlockedUsersDao {
    return this._dao(BlockedUsersDao);
  }

  get productEventsDao(): ProductEventsDao {
    return this._dao(ProductEventsDao);
  }

  get pushNotificationsDao(): PushNotificationsDao {
    return this._dao(PushNotificationsDao);
  }

  get baselineDao(): BaselineDao {
    return this._dao(BaselineDao);
  }

  /** One instance of each data-access object, made on first use. */
  private _dao<T>(make: new (db: DatabaseHandle) => T): T {
    let dao = this._daos.get(make) as T | undefined;
    if (dao === undefined) {
      dao = new make(this);
      this._daos.set(make, dao);
    }
    return dao;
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

// The device's SQLite database: engines, opening and repair, schema, data access and adapters.
// The Node engine is exported from "@kinora/core_persistence/node".
export * from './engine/sql_driver.ts';
export * from './engine/sqlite_exception.ts';
export * from './engine/sql_executor.ts';
export * from './engine/table_change_bus.ts';
export { statementOf, tablesWrittenBy } from './engine/compiled_statement.ts';
export { workerSqlEngine } from './engine/worker_driver.ts';

export * from './schema/column.ts';
export * from './schema/table.ts';
export * from './schema/converters.ts';
export * from './schema/catalog_tables.ts';
export * from './schema/member_tables.ts';
export * from './schema/schema_registry.ts';

export * from './database/database.ts';
export { DatabaseAccess, type DatabaseAccessOptions } from './database/database_access.ts';
export { databaseOpenedLater } from './database/open_later.ts';
export * from './database/database_faults.ts';
export * from './database/migration.ts';
export * from './database/open_database.ts';

export type * from './dao/database_handle.ts';
export type { QueryKit } from './dao/query_kit.ts';
export * from './dao/author_adapter.ts';
export * from './dao/authors_dao.ts';
export * from './dao/authors_repository.ts';
export * from './dao/categories_dao.ts';
export * from './dao/category_adapter.ts';
export * from './dao/category_repository.ts';
export * from './dao/content_adapter.ts';
export * from './dao/contents_dao.ts';
export * from './dao/favorite_content.ts';
export * from './dao/favorite_contents_dao.ts';
export * from './dao/playlists_dao.ts';
export * from './dao/calendar_videos_dao.ts';
export * from './dao/downloads_dao.ts';
export * from './dao/blocked_users_dao.ts';
export * from './dao/product_events_dao.ts';
export * from './dao/sync_records_dao.ts';
export * from './dao/unused_tables.ts';

export * from './browser/open_browser_database.ts';
export * from './browser/open_browser_database_later.ts';

export { SyncAction, SyncEntityType } from './sync/sync_record.ts';
export * from './sync/sync_record.ts';
export * from './sync/sync_records_repository.ts';
export * from './sync/syncable_repository.ts';
export * from './sync/sync_records_provider.ts';
export * from './sync/sync_provider_builder.ts';

export * from './upgrade/upgrade_steps.ts';
export * from './upgrade/upgrade_runner.ts';

import type { SqlDriver } from '../engine/sql_driver.ts';
import {
  allSchemaEntities,
  schemaTables,
  schemaVersion,
  type SchemaTables,
} from '../schema/schema_registry.ts';
import { DatabaseAccess, type DatabaseAccessOptions } from './database_access.ts';
import { defaultMigration, runOpenSequence, type Migration } from './migration.ts';

export {
  DataAccessLoadError,
  loadDataAccess,
  loadQueryKit,
  type DataAccessLoader,
  type DataAccessModule,
  type QueryKitLoader,
} from './database_access.ts';

export interface DatabaseOptions extends Omit<DatabaseAccessOptions, 'setup'> {
  readonly migration?: Migration;
}

/** One read-only accessor per table of the registry, under its accessor name. */
const TableAccessors = class extends DatabaseAccess {
  constructor(openDriver: () => Promise<SqlDriver>, options: DatabaseAccessOptions) {
    super(openDriver, options);
    Object.assign(this, schemaTables);
  }
} as new (
  openDriver: () => Promise<SqlDriver>,
  options: DatabaseAccessOptions,
) => DatabaseAccess & SchemaTables;

/**
 * The application's database over one connection. The connection opens on the first statement
 * (or on `init`), creating or upgrading the schema first. `openOrInMemory` opens the app's file
 * with repair and the in-memory fallback.
 */
export class Database extends TableAccessors {
  readonly migration: Migration;

  constructor(openDriver: () => Promise<SqlDriver>, options: DatabaseOptions = {}) {
    const migration = options.migration ?? defaultMigration;
    super(openDriver, { ...options, setup: (session) => runOpenSequence(session, migration) });
    this.migration = migration;
  }

  readonly schemaVersion = schemaVersion;
  readonly allSchemaEntities = allSchemaEntities;
}

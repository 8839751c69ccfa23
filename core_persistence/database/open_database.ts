import { logger } from '@kinora/core';
import { isDatabaseInUse } from '../engine/database_in_use.ts';
import type { SqlEngine } from '../engine/sql_driver.ts';
import { errorTypeName, sqliteResultCodeOf } from '../engine/sqlite_exception.ts';
import { Database } from './database.ts';
import type { Migration } from './migration.ts';
import { upgradingMigration } from '../upgrade/upgrade_runner.ts';
import {
  DatabaseRepairedException,
  isUnrecoverableFile,
  scrubOpenError,
  type DatabaseFault,
  type DatabaseFaultReporter,
} from './database_faults.ts';

export interface OpenDatabaseOptions {
  readonly engine: SqlEngine;
  /** The app shell's fault report; called without waiting, and its own failure is ignored. */
  readonly reportFault?: DatabaseFaultReporter;
  /** Creation, upgrade and before-open hooks; the schema of this package when left out. */
  readonly migration?: Migration;
}

function report(
  reporter: DatabaseFaultReporter | undefined,
  fault: DatabaseFault,
  error: unknown,
): void {
  if (reporter === undefined) return;
  try {
    void Promise.resolve(reporter(fault, error instanceof Error ? error.stack : undefined)).catch(
      () => undefined,
    );
  } catch {
    // A broken reporter must not stop the app from starting.
  }
}

/** One attempt on the file; a half-opened database is closed before the error goes on. */
export async function openOnDisk(engine: SqlEngine, migration?: Migration): Promise<Database> {
  const database = new Database(
    () => engine.openFile(),
    migration === undefined ? {} : { migration },
  );
  try {
    await database.init();
    return database;
  } catch (error) {
    await database.close().catch(() => undefined);
    throw error;
  }
}

/** Deletes the file and opens a fresh one; undefined when either step fails. */
export async function rebuildOnDisk(
  engine: SqlEngine,
  migration?: Migration,
): Promise<Database | undefined> {
  try {
    if (!(await engine.deleteDatabaseFile())) return undefined;
    return await openOnDisk(engine, migration);
  } catch {
    return undefined;
  }
}

/**
 * Opens "db.data"; rebuilds it when SQLite finds it corrupt or not a database; otherwise runs this
 * launch on an empty in-memory database. Fails only when the in-memory database fails too.
 */
export async function openOrInMemory(options: OpenDatabaseOptions): Promise<Database> {
  const { engine, reportFault } = options;
  // Older files are upgraded step by step. A failed upgrade leaves the file as it was and fails
  // the open like any other fault: reported once below, this launch in memory, retried next start.
  const migration = options.migration ?? upgradingMigration();
  try {
    return await openOnDisk(engine, migration);
  } catch (error) {
    if (isDatabaseInUse(error)) {
      // Not a fault: the other window keeps the file, this one keeps its data for this launch.
      logger().i('The database is open in another window: this window runs on one in memory');
      return inMemory(engine, migration);
    }
    const code = sqliteResultCodeOf(error);
    if (isUnrecoverableFile(code)) {
      const rebuilt = await rebuildOnDisk(engine, migration);
      if (rebuilt !== undefined) {
        report(reportFault, new DatabaseRepairedException(errorTypeName(error), code), error);
        return rebuilt;
      }
    }
    report(reportFault, scrubOpenError(error), error);
    return inMemory(engine, migration);
  }
}

async function inMemory(engine: SqlEngine, migration: Migration | undefined): Promise<Database> {
  const database = new Database(() => engine.openInMemory(), {
    isInMemory: true,
    ...(migration === undefined ? {} : { migration }),
  });
  await database.init();
  return database;
}

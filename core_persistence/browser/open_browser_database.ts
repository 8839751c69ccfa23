import { workerSqlEngine } from '../engine/worker_driver.ts';
import type { SqlEngine } from '../engine/sql_driver.ts';
import type { Database } from '../database/database.ts';
import type { DatabaseFaultReporter } from '../database/database_faults.ts';
import type { Migration } from '../database/migration.ts';
import { openOrInMemory } from '../database/open_database.ts';

/** The browser engine: the database worker over the origin-private file system. */
export function browserSqlEngine(): SqlEngine {
  return workerSqlEngine(
    () =>
      new Worker(new URL('../engine/sqlite_worker.ts', import.meta.url), {
        type: 'module',
        name: 'kinora-database',
      }),
  );
}

/** Opens the app's database at start-up: "db.data" in OPFS, repaired or in memory when it must be. */
export function openBrowserDatabase(
  options: { readonly reportFault?: DatabaseFaultReporter; readonly migration?: Migration } = {},
): Promise<Database> {
  return openOrInMemory({ engine: browserSqlEngine(), ...options });
}

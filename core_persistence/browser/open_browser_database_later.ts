import type { DatabaseAccess } from '../database/database_access.ts';
import type { DatabaseFaultReporter } from '../database/database_faults.ts';
import type { Migration } from '../database/migration.ts';
import { databaseOpenedLater } from '../database/open_later.ts';

/**
 * The app's database at once; its file opens once `when` resolves (the first screen is up), so
 * the worker, SQLite, and the code that opens, repairs and upgrades the file load after it.
 */
export function openBrowserDatabaseLater(options: {
  readonly when: () => Promise<void>;
  readonly reportFault?: DatabaseFaultReporter;
  readonly migration?: Migration;
}): DatabaseAccess {
  return databaseOpenedLater(options.when, async () =>
    (await import('./open_browser_database.ts')).openBrowserDatabase(options),
  );
}

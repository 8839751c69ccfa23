import { DatabaseUnavailableException, type DatabaseFault } from '@kinora/core_persistence';
import type { CrashReporter } from '../services/crash_reporter.ts';

/** The crash report of a database fault: falling back to memory is fatal, a file rebuilt on disk a warning. */
export function reportDatabaseFault(
  reporter: CrashReporter,
  error: DatabaseFault,
  stackTrace: string | undefined,
): void {
  const fatal = error instanceof DatabaseUnavailableException;
  reporter.captureException(error, {
    stack: stackTrace,
    level: fatal ? 'fatal' : 'warning',
    tags: { db_state: fatal ? 'in_memory_failsafe' : 'rebuilt_on_disk' },
  });
}

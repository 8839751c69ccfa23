import type { DatabaseFault } from '@kinora/core_persistence';
import type { CrashReporter } from '../services/crash_reporter.ts';

/**
 * The crash report of a database fault: falling back to memory is fatal, a file rebuilt on disk a
 * warning. Each fault carries its own level and tags, so the start needs none of their classes.
 */
export function reportDatabaseFault(
  reporter: CrashReporter,
  error: DatabaseFault,
  stackTrace: string | undefined,
): void {
  reporter.captureException(error, {
    stack: stackTrace,
    level: error.level,
    tags: error.tags,
  });
}

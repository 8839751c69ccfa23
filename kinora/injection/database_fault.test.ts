/*
 * Runs real fault objects through reportDatabaseFault with a fake reporter, so the rows pin the
 * level and db_state tag that each fault class carries, as well as their passing on unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DatabaseRepairedException,
  DatabaseUnavailableException,
  type DatabaseFault,
} from '@kinora/core_persistence';
import type { CrashReporter } from '../services/crash_reporter.ts';
import { reportDatabaseFault } from './database_fault.ts';

describe('reportDatabaseFault', () => {
  it.each<[string, DatabaseFault, string, string]>([
    [
      'in memory',
      new DatabaseUnavailableException('SqliteException', 14),
      'fatal',
      'in_memory_failsafe',
    ],
    ['rebuilt', new DatabaseRepairedException('SqliteException', 11), 'warning', 'rebuilt_on_disk'],
  ])('reports a database %s with its level and state', (_, fault, level, state) => {
    const captureException = vi.fn();
    // The double cast lets two members stand for the whole reporter; reportDatabaseFault calls
    // nothing but captureException.
    const reporter = { isEnabled: true, captureException } as unknown as CrashReporter;
    reportDatabaseFault(reporter, fault, 'at open');
    expect(captureException).toHaveBeenCalledWith(fault, {
      stack: 'at open',
      level,
      tags: { db_state: state },
    });
  });
});

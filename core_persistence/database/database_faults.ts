import { errorTypeName, sqliteResultCodeOf } from '../engine/sqlite_exception.ts';

function codeSuffix(code: number | undefined): string {
  return code === undefined ? '' : ` (SQLite code ${code})`;
}

/**
 * Reported when the file could not be opened and this launch runs on an empty in-memory database.
 * Carries the error's type name and result code only, never its message. Handed to the reporter,
 * never thrown.
 */
export class DatabaseUnavailableException extends Error {
  override readonly name = 'DatabaseUnavailableException';
  readonly level = 'fatal';
  readonly tags = { db_state: 'in_memory_failsafe' } as const;

  readonly errorTypeName: string;
  readonly sqliteResultCode: number | undefined;
  constructor(errorTypeName: string, sqliteResultCode: number | undefined) {
    super(`${errorTypeName}${codeSuffix(sqliteResultCode)}`);
    this.errorTypeName = errorTypeName;
    this.sqliteResultCode = sqliteResultCode;
  }
}

/** Reported when a corrupt file was deleted and opened again empty. */
export class DatabaseRepairedException extends Error {
  override readonly name = 'DatabaseRepairedException';
  readonly level = 'warning';
  readonly tags = { db_state: 'rebuilt_on_disk' } as const;

  readonly errorTypeName: string;
  readonly sqliteResultCode: number | undefined;
  constructor(errorTypeName: string, sqliteResultCode: number | undefined) {
    super(`rebuilt after ${errorTypeName}${codeSuffix(sqliteResultCode)}`);
    this.errorTypeName = errorTypeName;
    this.sqliteResultCode = sqliteResultCode;
  }
}

/** What the app reports about its database: unavailable (in memory) or repaired (rebuilt). */
export type DatabaseFault = DatabaseUnavailableException | DatabaseRepairedException;

/** The app shell's fault report: the value and the stack trace of the error behind it. */
export type DatabaseFaultReporter = (
  fault: DatabaseFault,
  stackTrace: string | undefined,
) => void | Promise<void>;

/** Corrupt (11) or not a database (26), judged by the primary code in the low 8 bits. */
export function isUnrecoverableFile(code: number | undefined): boolean {
  if (code === undefined) return false;
  const primary = code & 0xff;
  return primary === 11 || primary === 26;
}

export function scrubOpenError(error: unknown): DatabaseUnavailableException {
  return new DatabaseUnavailableException(errorTypeName(error), sqliteResultCodeOf(error));
}

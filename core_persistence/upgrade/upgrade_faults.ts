import { errorTypeName, sqliteResultCodeOf } from '../engine/sqlite_exception.ts';

const codeSuffix = (code: number | undefined): string =>
  code === undefined ? '' : ` (SQLite code ${code})`;

/**
 * An upgrade of the file failed and was rolled back: the file is as it was, this launch runs
 * without it, and (when `rebuildOnNextStart`) the next start replaces it with an empty one instead
 * of failing again. Carries the error's type name and code only, never its message.
 */
export class DatabaseUpgradeFailedException extends Error {
  override readonly name = 'DatabaseUpgradeFailedException';

  constructor(
    readonly fromVersion: number,
    readonly stepNumber: number | undefined,
    readonly errorTypeName: string,
    readonly sqliteResultCode: number | undefined,
    readonly rebuildOnNextStart: boolean,
  ) {
    super(
      `upgrade from version ${fromVersion}${stepNumber === undefined ? '' : ` failed at step ${stepNumber}`}: ` +
        `${errorTypeName}${codeSuffix(sqliteResultCode)}`,
    );
  }

  static of(
    fromVersion: number,
    stepNumber: number | undefined,
    error: unknown,
  ): DatabaseUpgradeFailedException {
    const code = sqliteResultCodeOf(error);
    return new DatabaseUpgradeFailedException(
      fromVersion,
      stepNumber,
      errorTypeName(error),
      code,
      failsAgainOnNextStart(code),
    );
  }
}

/** A file that had failed an upgrade on an earlier start was emptied and given the current schema. */
export class DatabaseUpgradeRebuiltException extends Error {
  override readonly name = 'DatabaseUpgradeRebuiltException';

  constructor(readonly failedFromVersion: number) {
    super(`rebuilt after a failed upgrade from version ${failedFromVersion}`);
  }
}

export type SchemaUpgradeFault = DatabaseUpgradeFailedException | DatabaseUpgradeRebuiltException;

/** Where the app hears of upgrade faults, to report them and tell the member. */
export type SchemaUpgradeFaultListener = (fault: SchemaUpgradeFault) => void;

/**
 * A schema error (SQLITE_ERROR: duplicate column, no such table) or an error of our own comes back
 * on every start. Busy, full or unreadable storage may pass, so such a file is tried again as is.
 */
export function failsAgainOnNextStart(code: number | undefined): boolean {
  return code === undefined || (code & 0xff) === 1;
}

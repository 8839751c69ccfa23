/**
 * An error of the SQLite engine with its (extended) result code. Its text form carries the code as
 * "SqliteException(<code>)", which is how `sqliteResultCodeOf` finds it again, also after the error
 * has been relayed from the database worker.
 */
export class SqliteException extends Error {
  readonly resultCode: number;

  constructor(resultCode: number, message: string) {
    super(`SqliteException(${resultCode}): ${message}`);
    this.name = 'SqliteException';
    this.resultCode = resultCode;
  }

  override toString(): string {
    return this.message;
  }
}

const codePattern = /SqliteException\((\d+)\)/;

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** The SQLite result code carried in the text form of an error, without masking. */
export function sqliteResultCodeOf(error: unknown): number | undefined {
  const match = codePattern.exec(textOf(error));
  if (match === null) return undefined;
  const code = Number.parseInt(match[1] ?? '', 10);
  return Number.isSafeInteger(code) ? code : undefined;
}

/** The name of an error's type, as reported (never its message). */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? error.constructor.name : error.name;
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

/** A value SQLite stores or gives back. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One statement with its bound parameters. `writes` names the tables it changes. */
export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly SqlValue[];
  readonly writes?: readonly string[] | undefined;
}

export interface SqlResult {
  readonly rows: readonly Record<string, SqlValue>[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  readonly changes: number;
  /** Row id of the last inserted row on this connection. */
  readonly lastInsertRowid: number;
}

/**
 * The one asynchronous connection every engine offers. Statements run one at a time in the
 * order they were sent; callers serialise their own units of work (see `SqlExecutor`).
 */
export interface SqlDriver {
  execute(statement: SqlStatement): Promise<SqlResult>;
  /**
   * Runs the statements in order and stops at the first failure. With `transaction` the run is
   * wrapped in BEGIN/COMMIT and rolled back on failure, in one round trip.
   */
  executeBatch(statements: readonly SqlStatement[], transaction: boolean): Promise<SqlResult[]>;
  close(): Promise<void>;
}

/** Where the database file lives and how to reach it, per platform. */
export interface SqlEngine {
  /** Opens (creating when missing) the database file "db.data" at the engine's home. */
  openFile(): Promise<SqlDriver>;
  /** A new, empty database held in memory. */
  openInMemory(): Promise<SqlDriver>;
  /** Deletes "db.data" and its companions; true when the file existed and was deleted. */
  deleteDatabaseFile(): Promise<boolean>;
}

export const databaseFileName = 'db.data';
export const companionSuffixes = ['-journal', '-wal', '-shm'] as const;

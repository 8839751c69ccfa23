/*
 * Runs the database on Node's built-in SQLite, from a file in a folder or in memory. The engine at
 * the end resolves the folder and creates drivers; each driver owns one connection and a cache of
 * prepared statements. Work finishes before a method returns its promise, so statements run in the
 * order they were sent. SQLite errors leave the driver as `SqliteException` with their result
 * code, which `openOrInMemory` needs to choose between rebuilding the file and running in memory.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import { SqliteException } from './sqlite_exception.ts';
import {
  companionSuffixes,
  databaseFileName,
  type SqlDriver,
  type SqlEngine,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from './sql_driver.ts';

type Prepared = { readonly statement: StatementSync; readonly returnsRows: boolean };

/**
 * Returns the error for the caller to throw or reject with; anything without a numeric `errcode`
 * passes through unchanged.
 */
function toSqliteException(error: unknown): unknown {
  const errcode = (error as { errcode?: unknown } | null)?.errcode;
  if (typeof errcode === 'number') {
    return new SqliteException(errcode, error instanceof Error ? error.message : String(error));
  }
  return error;
}

/** `node:sqlite` on the calling thread; synchronous underneath, asynchronous to its callers. */
export class NodeSqliteDriver implements SqlDriver {
  private readonly _db: DatabaseSync;
  private readonly _cache = new Map<string, Prepared>();

  constructor(path: string) {
    try {
      this._db = new DatabaseSync(path);
    } catch (error) {
      throw toSqliteException(error);
    }
  }

  private _prepare(sql: string): Prepared {
    let prepared = this._cache.get(sql);
    if (prepared === undefined) {
      const statement = this._db.prepare(sql);
      // A statement without result columns goes through `run`, the others through `all`.
      prepared = { statement, returnsRows: statement.columns().length > 0 };
      // The size is checked before adding, so the cache reaches 201 entries; the next new SQL text
      // empties it and starts again at 1.
      if (this._cache.size > 200) this._cache.clear();
      this._cache.set(sql, prepared);
    }
    return prepared;
  }

  private _run(statement: SqlStatement): SqlResult {
    const { statement: prepared, returnsRows } = this._prepare(statement.sql);
    const parameters = statement.parameters as SqlValue[];
    if (returnsRows) {
      const rows = prepared.all(...parameters) as Record<string, SqlValue>[];
      return { rows, changes: 0, lastInsertRowid: 0 };
    }
    const result = prepared.run(...parameters);
    return {
      rows: [],
      changes: Number(result.changes),
      lastInsertRowid: Number(result.lastInsertRowid),
    };
  }

  execute(statement: SqlStatement): Promise<SqlResult> {
    try {
      return Promise.resolve(this._run(statement));
    } catch (error) {
      return Promise.reject(toSqliteException(error));
    }
  }

  executeBatch(statements: readonly SqlStatement[], transaction: boolean): Promise<SqlResult[]> {
    const results: SqlResult[] = [];
    try {
      // Outside the inner `try`: if BEGIN itself fails, no ROLLBACK follows that could undo a
      // transaction already open.
      if (transaction) this._db.exec('BEGIN');
      try {
        for (const statement of statements) results.push(this._run(statement));
        if (transaction) this._db.exec('COMMIT');
      } catch (error) {
        // SQLite ends the transaction by itself on some errors. A ROLLBACK would then fail too and
        // hide the first error.
        if (transaction && this._db.isTransaction) this._db.exec('ROLLBACK');
        throw error;
      }
      return Promise.resolve(results);
    } catch (error) {
      return Promise.reject(toSqliteException(error));
    }
  }

  close(): Promise<void> {
    try {
      this._cache.clear();
      // Closing twice is harmless, which lets a caller close after a failed open without checking.
      if (this._db.isOpen) this._db.close();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(toSqliteException(error));
    }
  }
}

/** Deletes "db.data" in `directory`, then each companion file; a companion that resists is skipped. */
export function deleteDatabaseFileIn(directory: string): boolean {
  const file = join(directory, databaseFileName);
  try {
    // With no file to delete the answer is false, and `rebuildOnDisk` then gives up instead of
    // opening a new one.
    if (!existsSync(file)) return false;
    rmSync(file);
  } catch {
    return false;
  }
  for (const suffix of companionSuffixes) {
    try {
      if (existsSync(file + suffix)) rmSync(file + suffix);
    } catch {
      // The next companion is still worth removing.
    }
  }
  return true;
}

/**
 * The Node engine: "db.data" inside `directory` (created with its parents when missing).
 * `directory` may also be a function, asked at the first open, like the platform's app-data lookup.
 */
export function nodeSqlEngine(directory: string | (() => string | Promise<string>)): SqlEngine {
  // The answer isn't remembered: a function is asked again for each open and each delete, so it
  // has to keep naming the same folder for a rebuild to replace the file it deleted.
  const resolve = async (): Promise<string> =>
    typeof directory === 'string' ? directory : directory();
  return {
    async openFile() {
      const dir = await resolve();
      mkdirSync(dir, { recursive: true });
      return new NodeSqliteDriver(join(dir, databaseFileName));
    },
    openInMemory() {
      return Promise.resolve(new NodeSqliteDriver(':memory:'));
    },
    async deleteDatabaseFile() {
      return deleteDatabaseFileIn(await resolve());
    },
  };
}

// Runs statements on a database of the SQLite WebAssembly build. Used inside the database worker
// for the file and on the main thread for the in-memory fallback.
import type {
  Database as WasmDatabase,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlStatement, SqlValue } from './sql_driver.ts';

/** What crosses the worker boundary for a failed statement. */
export interface WasmFailure {
  /**
   * Undefined when the thrown value had no numeric `resultCode`, as for an error that did not come
   * from SQLite.
   */
  readonly resultCode: number | undefined;
  readonly message: string;
}

/**
 * Accepts any thrown value, null included, and reduces it to plain data that can be posted between
 * threads.
 */
export function wasmFailureOf(error: unknown): WasmFailure {
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  return {
    resultCode: typeof resultCode === 'number' ? resultCode : undefined,
    message: error instanceof Error ? error.message : String(error),
  };
}

/**
 * Brings column values to the types of `SqlValue`. A bigint becomes a number only when that is
 * exact: 42n gives 42, while 2n ** 60n stays a bigint.
 */
function normalise(value: SqlValue | Int8Array | ArrayBuffer | undefined): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // The offset and length matter: the array may cover only part of its buffer. The result is a
  // view of the same bytes, not a copy.
  if (value instanceof Int8Array)
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

/**
 * Runs synchronously and keeps its prepared statements between runs, so it must be closed through
 * `close`, which releases them before the database.
 */
export class WasmExecutor {
  /**
   * Prepared statements by their exact SQL text; two texts that differ only in spacing take two
   * entries.
   */
  private readonly _cache = new Map<string, PreparedStatement>();

  private readonly _sqlite3: Sqlite3Static;
  private readonly _db: WasmDatabase;
  constructor(_sqlite3: Sqlite3Static, _db: WasmDatabase) {
    this._sqlite3 = _sqlite3;
    this._db = _db;
    // Corruption must be told apart by its extended code, as the other engine does.
    if (_db.pointer !== undefined) _sqlite3.capi.sqlite3_extended_result_codes(_db.pointer, 1);
  }

  private _prepare(sql: string): PreparedStatement {
    let statement = this._cache.get(sql);
    if (statement === undefined) {
      // Prepared before any clearing, so SQL that fails to compile leaves the cache as it was, and
      // the new statement is not finalized with the old ones. The cache reaches at most 201
      // entries; the next new text empties it and starts again at 1.
      statement = this._db.prepare(sql);
      if (this._cache.size > 200) this._clearCache();
      this._cache.set(sql, statement);
    }
    return statement;
  }

  private _clearCache(): void {
    for (const statement of this._cache.values()) statement.finalize();
    this._cache.clear();
  }

  run(statement: SqlStatement): SqlResult {
    // Outside the `try`, since a failed prepare leaves nothing to reset.
    const prepared = this._prepare(statement.sql);
    try {
      if (statement.parameters.length > 0) prepared.bind(statement.parameters as SqlValue[]);
      const rows: Record<string, SqlValue>[] = [];
      const names = prepared.columnCount > 0 ? prepared.getColumnNames() : [];
      while (prepared.step()) {
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < names.length; i++) row[names[i] as string] = normalise(prepared.get(i));
        rows.push(row);
      }
      // Statements with result columns report zero changes and row id, even a write with a
      // RETURNING clause.
      if (names.length > 0) return { rows, changes: 0, lastInsertRowid: 0 };
      const pointer = this._db.pointer;
      // SQLite keeps this per connection, so after an update or delete it is still the row id of
      // an earlier insert.
      const rowid =
        pointer === undefined ? 0 : Number(this._sqlite3.capi.sqlite3_last_insert_rowid(pointer));
      return { rows, changes: Number(this._db.changes()), lastInsertRowid: rowid };
    } finally {
      // The statement stays cached, so it is rewound and its bindings cleared even after a
      // failure; otherwise the next run could see old values.
      prepared.reset(true);
    }
  }

  /**
   * Pass `transaction` as false when one is already open, because SQLite refuses a nested BEGIN. A
   * failure then leaves the earlier statements in place for the owner of that transaction to roll
   * back.
   */
  runBatch(statements: readonly SqlStatement[], transaction: boolean): SqlResult[] {
    const results: SqlResult[] = [];
    if (transaction) this._db.exec('BEGIN');
    try {
      for (const statement of statements) results.push(this.run(statement));
      if (transaction) this._db.exec('COMMIT');
    } catch (error) {
      if (transaction) {
        try {
          this._db.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled back on its own.
        }
      }
      throw error;
    }
    return results;
  }

  close(): void {
    this._clearCache();
    this._db.close();
  }
}

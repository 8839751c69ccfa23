/*
 * Serves the driver interface from an in-memory database on the calling thread, which is blocked
 * while a statement runs. The synchronous executor does the work; the driver wraps its results in
 * resolved promises and its exceptions in rejected ones.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteException } from './sqlite_exception.ts';
import type { SqlDriver, SqlResult, SqlStatement } from './sql_driver.ts';
import { WasmExecutor, wasmFailureOf } from './wasm_executor.ts';

/**
 * Adds the code to the text as `SqliteException` does, so that it can be found again later; an
 * error without a code passes through as the same object.
 */
function engineError(error: unknown): unknown {
  const failure = wasmFailureOf(error);
  return failure.resultCode === undefined
    ? error
    : new SqliteException(failure.resultCode, failure.message);
}

/** An empty in-memory database on the calling thread. */
export async function openWasmMemoryDriver(): Promise<SqlDriver> {
  const sqlite3 = await sqlite3InitModule();
  // Each call creates a separate database, whose contents are gone once it is closed.
  const executor = new WasmExecutor(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return {
    execute(statement: SqlStatement): Promise<SqlResult> {
      // `run` throws synchronously; without the catch the caller would get an exception instead of
      // a rejected promise.
      try {
        return Promise.resolve(executor.run(statement));
      } catch (error) {
        return Promise.reject(engineError(error));
      }
    },
    executeBatch(statements: readonly SqlStatement[], transaction: boolean): Promise<SqlResult[]> {
      try {
        return Promise.resolve(executor.runBatch(statements, transaction));
      } catch (error) {
        return Promise.reject(engineError(error));
      }
    },
    close(): Promise<void> {
      executor.close();
      return Promise.resolve();
    },
  };
}

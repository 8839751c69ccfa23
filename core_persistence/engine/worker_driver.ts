/*
 * Reaches the SQLite file through a dedicated worker from the main thread. Drivers turn calls into
 * requests, and the channel numbers each one, posts it and settles its promise when the response
 * with the same number arrives. Failures come back as plain data and are rebuilt into typed errors
 * here. One engine keeps one channel, so opening, statements and deletion share the worker's
 * queue.
 */
import { DatabaseInUseException, isDatabaseInUse } from './database_in_use.ts';
import { SqliteException } from './sqlite_exception.ts';
import {
  companionSuffixes,
  databaseFileName,
  type SqlDriver,
  type SqlEngine,
  type SqlResult,
  type SqlStatement,
} from './sql_driver.ts';
import { packBatch, type WorkerRequest, type WorkerResponse } from './worker_protocol.ts';

/**
 * The two ends of a promise waiting for its response; failed responses go to `reject`, so
 * `resolve` only sees successful ones.
 */
type Pending = {
  resolve: (response: WorkerResponse & { ok: true }) => void;
  reject: (error: unknown) => void;
};
/**
 * The `infer` step makes the type distribute over the union. A plain `Omit` on the union would
 * keep only the shared `kind` and lose fields such as `fileName`.
 */
type Request = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** Errors from the worker become engine errors again, keeping their result code. */
function errorOf(failure: { resultCode: number | undefined; message: string }): Error {
  const error = new Error(failure.message);
  // Error classes do not survive the trip, so the in-use refusal is recognised from the rebuilt
  // error before the code is considered.
  if (isDatabaseInUse(error)) return new DatabaseInUseException();
  return failure.resultCode === undefined
    ? error
    : new SqliteException(failure.resultCode, failure.message);
}

/** The main-thread side of the database worker. */
export class WorkerChannel {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  private readonly _worker: Worker;
  constructor(_worker: Worker) {
    this._worker = _worker;
    _worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      // A response may find no entry, for example when it arrives after a worker error has already
      // rejected everything.
      if (pending === undefined) return;
      this._pending.delete(response.id);
      if (response.ok) pending.resolve(response);
      else pending.reject(errorOf(response.failure));
    };
    _worker.onerror = (event: ErrorEvent) => {
      const error = new Error(`The database worker failed: ${event.message}`);
      // The error event does not say which request it belongs to, so all waiting ones are rejected
      // rather than left pending.
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
    };
  }

  send(request: Request): Promise<WorkerResponse & { ok: true }> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // Registered under its id before posting, so the response finds its entry.
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }
}

class WorkerSqlDriver implements SqlDriver {
  private readonly _channel: WorkerChannel;
  constructor(_channel: WorkerChannel) {
    this._channel = _channel;
  }

  async execute(statement: SqlStatement): Promise<SqlResult> {
    // `writes` stays behind: the session on this side has already recorded it, and the worker
    // needs only text and values.
    const response = await this._channel.send({
      kind: 'execute',
      statement: { sql: statement.sql, parameters: statement.parameters },
    });
    return response.result as SqlResult;
  }

  async executeBatch(
    statements: readonly SqlStatement[],
    transaction: boolean,
  ): Promise<SqlResult[]> {
    const response = await this._channel.send({
      kind: 'batch',
      batch: packBatch(statements),
      transaction,
    });
    return response.results ?? [];
  }

  /**
   * Closes the database but leaves the worker running, so the engine can open the file again over
   * the same channel.
   */
  async close(): Promise<void> {
    await this._channel.send({ kind: 'close' });
  }
}

/**
 * The browser engine: "db.data" in the origin-private file system, served by the database worker.
 * The in-memory fallback runs on the main thread and loads the WebAssembly build only when needed.
 */
export function workerSqlEngine(createWorker: () => Worker): SqlEngine {
  // Created on first use, by opening or by deleting, and then kept for the life of the engine.
  let channel: WorkerChannel | undefined;
  const channelOf = (): WorkerChannel => (channel ??= new WorkerChannel(createWorker()));
  const path = `/${databaseFileName}`;
  return {
    async openFile() {
      const worker = channelOf();
      await worker.send({ kind: 'open', fileName: path });
      return new WorkerSqlDriver(worker);
    },
    async openInMemory() {
      const { openWasmMemoryDriver } = await import('./wasm_memory_driver.ts');
      return openWasmMemoryDriver();
    },
    async deleteDatabaseFile() {
      // The main file must come first: the worker takes the first name as the database and removes
      // the others only if that one was deleted.
      const response = await channelOf().send({
        kind: 'delete',
        fileNames: [path, ...companionSuffixes.map((s) => path + s)],
      });
      return response.deleted === true;
    },
  };
}

// The database worker: owns the SQLite file in the origin-private file system (SAH-pool VFS) and
// runs the statements it receives one at a time, in order.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInUseException, takeDatabaseFileLock } from './database_in_use.ts';
import { WasmExecutor, wasmFailureOf } from './wasm_executor.ts';
import { unpackBatch, type WorkerRequest, type WorkerResponse } from './worker_protocol.ts';

// The dedicated worker's global scope, typed as far as this file uses it.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
  navigator?: { locks?: Parameters<typeof takeDatabaseFileLock>[0] };
};

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let executor: WasmExecutor | undefined;

let locked = false;

/** The database, its journal and room for a rebuilt copy with its own. */
const poolCapacity = 6;

/**
 * The pool's files are held by one window at a time; a second window asking for them would fail
 * (and the pool's clean-up would log errors): it is refused before it touches them.
 */
async function poolUtil(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  locked ||= await takeDatabaseFileLock(scope.navigator?.locks);
  if (!locked) throw new DatabaseInUseException();
  sqlite3 ??= await sqlite3InitModule();
  if (pool === undefined) {
    const installed = await sqlite3.installOpfsSAHPoolVfs({
      name: 'kinora-sahpool',
      directory: '.kinora-sahpool',
    });
    // The pool adds its files only when it has none: a start closed while it was adding them
    // leaves fewer, too few for the database and its journal, so each start tops them up.
    await installed.reserveMinimumCapacity(poolCapacity);
    pool = installed;
  }
  return { sqlite3, pool };
}

function requireExecutor(): WasmExecutor {
  if (executor === undefined) throw new Error('The database is not open');
  return executor;
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  switch (request.kind) {
    case 'open': {
      const { sqlite3: api, pool: vfs } = await poolUtil();
      executor?.close();
      executor = new WasmExecutor(api, new vfs.OpfsSAHPoolDb(request.fileName));
      // In the pool, a journal made and deleted at every commit costs two header writes and
      // flushes each time; truncated in place it keeps the same guarantees for less (a first
      // start's schema creation spends a fifth less of the worker's time).
      executor.run({ sql: 'PRAGMA journal_mode=TRUNCATE', parameters: [] });
      return { id: request.id, ok: true };
    }
    case 'execute':
      return { id: request.id, ok: true, result: requireExecutor().run(request.statement) };
    case 'batch':
      return {
        id: request.id,
        ok: true,
        results: requireExecutor().runBatch(unpackBatch(request.batch), request.transaction),
      };
    case 'close':
      executor?.close();
      executor = undefined;
      return { id: request.id, ok: true };
    case 'delete': {
      const { pool: vfs } = await poolUtil();
      const [main, ...companions] = request.fileNames;
      const deleted = main !== undefined && vfs.unlink(main);
      if (deleted) {
        for (const name of companions) {
          try {
            vfs.unlink(name);
          } catch {
            // The next companion is still worth removing.
          }
        }
      }
      return { id: request.id, ok: true, deleted };
    }
  }
}

// One request at a time: each waits for the one before it.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = await handle(request);
    } catch (error) {
      response = { id: request.id, ok: false, failure: wasmFailureOf(error) };
    }
    scope.postMessage(response);
  });
};

// Kysely over the executor. Loaded with the query kit (`../dao/query_kit.ts`), never at opening.
import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
  type RootOperationNode,
} from 'kysely';
import { statementOf } from './compiled_statement.ts';
import type { SqlDriver } from './sql_driver.ts';
import type { SqlExecutor } from './sql_executor.ts';

/**
 * Collects the names of written tables and announces them after each statement, or in one go at
 * commit when a transaction is open.
 */
class ExecutorConnection implements DatabaseConnection {
  inTransaction = false;
  readonly written = new Set<string>();

  private readonly _driver: SqlDriver;
  private readonly _executor: SqlExecutor;
  constructor(_driver: SqlDriver, _executor: SqlExecutor) {
    this._driver = _driver;
    this._executor = _executor;
  }

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const statement = statementOf(compiled);
    const result = await this._driver.execute(statement);
    // Reached only when the statement succeeded, so a failed write announces nothing.
    for (const table of statement.writes ?? []) this.written.add(table);
    if (!this.inTransaction) this.flush();
    const isWrite = (statement.writes?.length ?? 0) > 0;
    return {
      rows: result.rows as R[],
      ...(isWrite
        ? { numAffectedRows: BigInt(result.changes), insertId: BigInt(result.lastInsertRowid) }
        : {}),
    };
  }

  /**
   * The bus gets the set itself, not a copy, and it is emptied straight after.
   */
  flush(): void {
    this._executor.bus.notify(this.written);
    this.written.clear();
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported');
  }
}

class ExecutorDriver implements Driver {
  private readonly _releases = new WeakMap<DatabaseConnection, () => void>();

  private readonly _executor: SqlExecutor;
  constructor(_executor: SqlExecutor) {
    this._executor = _executor;
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    // The turn is taken before the driver is asked for. If that fails, Kysely gets no connection
    // to give back, so the turn is released here or later callers would keep waiting.
    const release = await this._executor.acquire();
    try {
      const connection = new ExecutorConnection(await this._executor.driver(), this._executor);
      this._releases.set(connection, release);
      return connection;
    } catch (error) {
      release();
      throw error;
    }
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery({
      sql: 'BEGIN',
      parameters: [],
      query: rawNode,
      queryId: { queryId: 'begin' },
    });
    // Set only once BEGIN has succeeded; from here on `executeQuery` holds its notifications back.
    (connection as ExecutorConnection).inTransaction = true;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const c = connection as ExecutorConnection;
    await c.executeQuery({
      sql: 'COMMIT',
      parameters: [],
      query: rawNode,
      queryId: { queryId: 'commit' },
    });
    // The flag stays up while COMMIT runs, so nothing is announced before the data is committed.
    // Writes to two tables in one transaction thus reach the bus as a single notification naming
    // both.
    c.inTransaction = false;
    c.flush();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const c = connection as ExecutorConnection;
    // Cleared before ROLLBACK runs: with the flag down, `executeQuery` flushes, and would
    // otherwise announce tables whose changes were undone.
    c.written.clear();
    c.inTransaction = false;
    await c.executeQuery({
      sql: 'ROLLBACK',
      parameters: [],
      query: rawNode,
      queryId: { queryId: 'rollback' },
    });
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    // Removing the entry makes a second release of the same connection do nothing.
    this._releases.get(connection)?.();
    this._releases.delete(connection);
  }

  /**
   * Destroying the Kysely instance leaves the executor's connection open.
   */
  async destroy(): Promise<void> {}
}

/**
 * `tablesWrittenBy` finds no table in this kind of node, so BEGIN, COMMIT and ROLLBACK add nothing
 * to the written set.
 */
const rawNode = {
  kind: 'RawNode',
  sqlFragments: [''],
  parameters: [],
} as unknown as RootOperationNode;

/** Kysely over the database's single connection; its writes reach the change bus too. */
export function executorDialect(executor: SqlExecutor): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new ExecutorDriver(executor),
    createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}

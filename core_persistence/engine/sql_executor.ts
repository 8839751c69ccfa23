import type { SqlDriver, SqlResult, SqlStatement } from './sql_driver.ts';
import { TableChangeBus } from './table_change_bus.ts';

/** Statements run inside one open unit of work (a transaction or the open sequence). */
export interface SqlSession {
  execute(statement: SqlStatement): Promise<SqlResult>;
  /** Runs the statements in one round trip, inside the session's transaction when it has one. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
}

type Release = () => void;

class Session implements SqlSession {
  readonly written = new Set<string>();

  private readonly _driver: SqlDriver;
  private readonly _inTransaction: boolean;

  constructor(driver: SqlDriver, inTransaction: boolean) {
    this._driver = driver;
    this._inTransaction = inTransaction;
  }

  private _record(statement: SqlStatement): void {
    for (const table of statement.writes ?? []) this.written.add(table);
  }

  execute(statement: SqlStatement): Promise<SqlResult> {
    this._record(statement);
    return this._driver.execute(statement);
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    for (const statement of statements) this._record(statement);
    // Outside a transaction a batch still commits or fails as a whole.
    return this._driver.executeBatch(statements, !this._inTransaction);
  }
}

/**
 * The single connection of a database: opens lazily on first use (running `setup` first), lets one
 * unit of work through at a time, and tells the change bus what each committed unit wrote.
 */
export class SqlExecutor {
  readonly bus: TableChangeBus;
  private _tail: Promise<void> = Promise.resolve();
  private _driver: Promise<SqlDriver> | undefined;
  private _opened: SqlDriver | undefined;

  private readonly _openDriver: () => Promise<SqlDriver>;
  private readonly _setup: (session: SqlSession) => Promise<void>;

  constructor(
    openDriver: () => Promise<SqlDriver>,
    setup: (session: SqlSession) => Promise<void> = async () => {},
    bus: TableChangeBus = new TableChangeBus(),
  ) {
    this._openDriver = openDriver;
    this._setup = setup;
    this.bus = bus;
  }

  private _connect(): Promise<SqlDriver> {
    this._driver ??= (async () => {
      const driver = await this._openDriver();
      this._opened = driver;
      await this._setup(new Session(driver, false));
      return driver;
    })();
    return this._driver;
  }

  /** Waits for the units of work before it, then holds the connection until released. */
  acquire(): Promise<Release> {
    let release!: Release;
    const held = new Promise<void>((resolve) => (release = resolve));
    const previous = this._tail;
    this._tail = previous.then(() => held);
    return previous.then(() => release);
  }

  /** The opened driver; only for holders of the connection. */
  driver(): Promise<SqlDriver> {
    return this._connect();
  }

  private async _unit<T>(
    inTransaction: boolean,
    work: (session: Session) => Promise<T>,
  ): Promise<T> {
    const release = await this.acquire();
    try {
      const session = new Session(await this._connect(), inTransaction);
      const result = await work(session);
      this.bus.notify(session.written);
      return result;
    } finally {
      release();
    }
  }

  /** Opens the connection now, so that any failure of the open surfaces here. */
  init(): Promise<void> {
    return this._unit(false, async () => {});
  }

  execute(statement: SqlStatement): Promise<SqlResult> {
    return this._unit(false, (session) => session.execute(statement));
  }

  /** All statements in one transaction and one round trip. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this._unit(false, (session) => session.batch(statements));
  }

  /** Runs `work` in one transaction; any failure rolls all of it back and reaches the caller. */
  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T> {
    return this._unit(true, async (session) => {
      const driver = await this._connect();
      await driver.execute({ sql: 'BEGIN', parameters: [] });
      try {
        const result = await work(session);
        await driver.execute({ sql: 'COMMIT', parameters: [] });
        return result;
      } catch (error) {
        session.written.clear();
        await driver.execute({ sql: 'ROLLBACK', parameters: [] }).catch(() => undefined);
        throw error;
      }
    });
  }

  /** Closes the connection after the work in progress; a connection never opened stays closed. */
  async close(): Promise<void> {
    const release = await this.acquire();
    try {
      const driver = this._opened;
      this._opened = undefined;
      this._driver = Promise.reject(new Error('The database is closed'));
      this._driver.catch(() => undefined);
      await driver?.close();
    } finally {
      release();
    }
  }
}

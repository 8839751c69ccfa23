import type { CompiledQuery } from 'kysely';
import type { Observable } from 'rxjs';
import type { SqlResult, SqlStatement } from '../engine/sql_driver.ts';
import type { QueryKit } from './query_kit.ts';

/**
 * What a data-access object needs of the database: typed queries, single statements, batches and
 * watch queries, all on the database's one connection. `Database` implements it; access objects
 * depend on this and never on the database class.
 */
export interface DatabaseHandle {
  /**
   * The query builder and its helpers, loaded on the first call and the same afterwards; opening
   * the database does not need them.
   */
  query(): Promise<QueryKit>;
  /** Runs one compiled query (or statement) on its own; the written tables reach the change bus. */
  execute(statement: SqlStatement | CompiledQuery): Promise<SqlResult>;
  /** Runs the statements in one transaction and one round trip. */
  batch(statements: readonly (SqlStatement | CompiledQuery)[]): Promise<SqlResult[]>;
  /** `query` now and again after each committed write to one of `tables`. */
  watch<T>(tables: readonly string[], query: () => Promise<T>): Observable<T>;
}

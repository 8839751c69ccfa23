// The query builder and the helpers built on it. Loaded with `import()` on the first typed query,
// so that opening the database (plain SQL only) does not wait for the builder's code.
import { Kysely, sql, type AliasedRawBuilder, type CompiledQuery, type RawBuilder } from 'kysely';
import { executorDialect } from '../engine/kysely_dialect.ts';
import type { SqlValue } from '../engine/sql_driver.ts';
import type { SqlExecutor } from '../engine/sql_executor.ts';
import type { KinoraSchema } from '../schema/schema_registry.ts';
import type { Columns, Companion, Table } from '../schema/table.ts';
import { idList, prefixedColumns } from './query_parts.ts';
import { InsertStatements, nullSafeUpsert, type InsertMode } from './write_statements.ts';

/** What data access objects build their statements with; one per database. */
export interface QueryKit {
  /** Typed queries; a read run with `execute()` goes through the database's one connection. */
  readonly kysely: Kysely<KinoraSchema>;
  /** Raw SQL fragments; every value in them is a bound parameter. */
  readonly sql: typeof sql;
  /** `IN (SELECT value FROM json_each(?))`: one bound JSON parameter for any number of values. */
  idList(ids: readonly number[]): RawBuilder<number>;
  /** `alias."col" AS "alias.col"` for every column, so joined rows can be read with a prefix. */
  prefixedColumns(table: Table<Columns>, alias: string): AliasedRawBuilder<SqlValue, string>[];
  /** The inserts of `table` in `mode`, made on first use and kept, with their compiled SQL. */
  inserts<C extends Columns>(table: Table<C>, mode: InsertMode): InsertStatements<C>;
  /** An update and an insert (for one batch) that match NULL keys with IS (see `write_statements`). */
  nullSafeUpsert<C extends Columns>(
    table: Table<C>,
    keyFields: readonly (keyof C & string)[],
    holder: Companion<C>,
  ): [update: CompiledQuery, insert: CompiledQuery];
}

const modeKey = (mode: InsertMode): string =>
  typeof mode === 'string' ? mode : `upsert:${mode.upsertOn.join(',')}`;

/** The kit over the database's executor: its writes reach the change bus like every statement. */
export function createQueryKit(executor: SqlExecutor): QueryKit {
  const kysely = new Kysely<KinoraSchema>({ dialect: executorDialect(executor) });
  const inserts = new Map<string, InsertStatements<Columns>>();
  return {
    kysely,
    sql,
    idList,
    prefixedColumns,
    inserts<C extends Columns>(table: Table<C>, mode: InsertMode): InsertStatements<C> {
      const key = `${table.name}/${modeKey(mode)}`;
      let found = inserts.get(key) as InsertStatements<C> | undefined;
      if (found === undefined) {
        found = new InsertStatements(kysely, table, mode);
        inserts.set(key, found as unknown as InsertStatements<Columns>);
      }
      return found;
    },
    nullSafeUpsert: (table, keyFields, holder) => nullSafeUpsert(kysely, table, keyFields, holder),
  };
}

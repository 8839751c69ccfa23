// Part of the query kit (`query_kit.ts`): loaded with it, never at opening.
import { sql, type AliasedRawBuilder, type RawBuilder } from 'kysely';
import type { SqlValue } from '../engine/sql_driver.ts';
import type { Columns, Table } from '../schema/table.ts';

/** `IN (SELECT value FROM json_each(?))`: one bound JSON parameter for any number of values. */
export function idList(ids: readonly number[]): RawBuilder<number> {
  return sql<number>`(select value from json_each(${JSON.stringify(ids)}))`;
}

/** `alias."col" AS "alias.col"` for every column, so joined rows can be read with a prefix. */
export function prefixedColumns(
  table: Table<Columns>,
  alias: string,
): AliasedRawBuilder<SqlValue, string>[] {
  return Object.values(table.columns).map((column) =>
    sql<SqlValue>`${sql.ref(`${alias}.${column.name}`)}`.as(`${alias}.${column.name}`),
  );
}

/** A result row as the table classes read it. */
export type RawRow = Readonly<Record<string, SqlValue>>;

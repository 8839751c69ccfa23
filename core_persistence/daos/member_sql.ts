import type { SqlStatement, SqlValue } from '../engine/sql_driver.ts';
import type { Columns, Companion, Table } from '../schema/table.ts';

/** `alias."col" AS "alias.col"` for every column, so joined rows can be read with a prefix. */
export function prefixedColumns(table: Table<Columns>, alias: string): string {
  return Object.values(table.columns)
    .map((column) => `${alias}."${column.name}" AS "${alias}.${column.name}"`)
    .join(', ');
}

/** `IN (...)` over a JSON array text: one bound parameter for any number of values. */
export const jsonListSql = '(SELECT value FROM json_each(?))';

/**
 * An insert that updates the present columns of the row with the same key instead, where a key
 * column holding NULL counts as equal to NULL. SQLite's own conflict check treats every NULL in a
 * key as distinct, which would add a duplicate row on every write of such a row.
 */
export function nullSafeUpsert<C extends Columns>(
  table: Table<C>,
  keyFields: readonly (keyof C & string)[],
  holder: Companion<C>,
): SqlStatement[] {
  table.validateInsert(holder);
  const map = table.columnMap(holder);
  const names = Object.keys(map);
  const values = names.map((name) => map[name] ?? null);
  const keyValues: SqlValue[] = keyFields.map((field) => map[table.sqlName(field)] ?? null);
  const match = keyFields.map((field) => `"${table.sqlName(field)}" IS ?`).join(' AND ');
  const quoted = names.map((name) => `"${name}"`);
  const update: SqlStatement = {
    sql: `UPDATE "${table.name}" SET ${quoted.map((name) => `${name} = ?`).join(', ')} WHERE ${match}`,
    parameters: [...values, ...keyValues],
    writes: [table.name],
  };
  const insert: SqlStatement = {
    sql:
      `INSERT INTO "${table.name}" (${quoted.join(', ')}) SELECT ${names.map(() => '?').join(', ')} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM "${table.name}" WHERE ${match})`,
    parameters: [...values, ...keyValues],
    writes: [table.name],
  };
  return [update, insert];
}

// Part of the query kit (`query_kit.ts`): loaded with it, never at opening.
import {
  sql,
  type CompiledQuery,
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type SqlBool,
} from 'kysely';
import { tablesWrittenBy } from '../engine/compiled_statement.ts';
import type { SqlStatement, SqlValue } from '../engine/sql_driver.ts';
import type { KinoraSchema } from '../schema/schema_registry.ts';
import type { Columns, Companion, Table } from '../schema/table.ts';

/** The query builder without the static schema, for statements over any table of the registry. */
type AnySchema = Record<string, Record<string, SqlValue>>;
type AnyKysely = Kysely<AnySchema>;

const untyped = (kysely: Kysely<KinoraSchema>): AnyKysely => kysely as unknown as AnyKysely;

/** Upsert on these columns, or INSERT OR REPLACE, or a plain insert. */
export type InsertMode = { readonly upsertOn: readonly string[] } | 'replace' | 'insert';

interface Compiled {
  readonly sql: string;
  readonly writes: readonly string[];
}

/**
 * Inserts of one table, compiled once per set of present columns and then only re-bound, so that
 * large batches do not rebuild the same SQL for every row.
 */
export class InsertStatements<C extends Columns> {
  private readonly _cache = new Map<number, Compiled>();

  private readonly _kysely: Kysely<KinoraSchema>;
  private readonly _table: Table<C>;
  private readonly _mode: InsertMode;

  constructor(kysely: Kysely<KinoraSchema>, table: Table<C>, mode: InsertMode) {
    this._kysely = kysely;
    this._table = table;
    this._mode = mode;
  }

  private _compile(names: readonly string[], map: Record<string, SqlValue>): Compiled {
    let query = untyped(this._kysely).insertInto(this._table.name).values(map);
    const mode = this._mode;
    if (mode === 'replace') query = query.orReplace();
    else if (mode !== 'insert') {
      const updated = names.filter((name) => !mode.upsertOn.includes(name));
      query = query.onConflict((oc) => {
        const target = oc.columns(mode.upsertOn as never[]);
        return updated.length === 0
          ? target.doNothing()
          : target.doUpdateSet(
              Object.fromEntries(
                updated.map((name) => [name, sql.ref(`excluded.${name}`)]),
              ) as never,
            );
      });
    }
    const compiled = query.compile();
    if (compiled.parameters.length !== names.length)
      throw new Error(`Unexpected parameters for ${this._table.name}`);
    return { sql: compiled.sql, writes: tablesWrittenBy(compiled.query) };
  }

  /** Checks the holder and gives its statement. */
  statement(holder: Companion<C>): SqlStatement {
    this._table.validateInsert(holder);
    const { shape, values } = this._table.bind(holder);
    let compiled = this._cache.get(shape);
    if (compiled === undefined) {
      const names = this._table.namesOfShape(shape);
      const map: Record<string, SqlValue> = {};
      names.forEach((name, i) => (map[name] = values[i] ?? null));
      compiled = this._compile(names, map);
      this._cache.set(shape, compiled);
    }
    return { sql: compiled.sql, parameters: values, writes: compiled.writes };
  }
}

/**
 * An insert that updates the present columns of the row with the same key instead, where a key
 * column holding NULL counts as equal to NULL. SQLite's own conflict check treats every NULL in a
 * key as distinct, which would add a duplicate row on every write of such a row. Two statements,
 * meant for one batch: the update, then the insert of a row that is still missing.
 */
export function nullSafeUpsert<C extends Columns>(
  kysely: Kysely<KinoraSchema>,
  table: Table<C>,
  keyFields: readonly (keyof C & string)[],
  holder: Companion<C>,
): [update: CompiledQuery, insert: CompiledQuery] {
  table.validateInsert(holder);
  const map = table.columnMap(holder);
  const names = Object.keys(map);
  const db = untyped(kysely);
  const sameKey = (eb: ExpressionBuilder<AnySchema, string>): Expression<SqlBool> =>
    eb.and(
      keyFields.map((field) => {
        const column = table.sqlName(field);
        return eb(column, 'is', map[column] ?? null);
      }),
    );
  const update = db.updateTable(table.name).set(map).where(sameKey).compile();
  const missing = db
    .selectNoFrom(names.map((name) => sql.val(map[name] ?? null).as(name)))
    .where((eb) =>
      eb.not(eb.exists(db.selectFrom(table.name).select(sql.lit(1).as('found')).where(sameKey))),
    );
  const insert = db.insertInto(table.name).columns(names).expression(missing).compile();
  return [update, insert];
}

import { sql, type Kysely } from 'kysely';
import type { SqlStatement, SqlValue } from '../engine/sql_driver.ts';
import type { KinoraSchema } from '../schema/schema_registry.ts';
import type { Columns, Companion, Table } from '../schema/table.ts';

type AnyKysely = Kysely<Record<string, Record<string, SqlValue>>>;

/**
 * Inserts of one table, compiled once per set of present columns and then only re-bound, so that
 * large batches do not rebuild the same SQL for every row.
 */
export class InsertStatements<C extends Columns> {
  private readonly _cache = new Map<number, string>();
  private readonly _writes: readonly string[];

  private readonly _kysely: Kysely<KinoraSchema>;
  private readonly _table: Table<C>;
  /** Upsert on these columns, or INSERT OR REPLACE, or a plain insert. */
  private readonly _mode: { readonly upsertOn: readonly string[] } | 'replace' | 'insert';

  constructor(kysely: Kysely<KinoraSchema>, table: Table<C>, mode: InsertStatements<C>['_mode']) {
    this._kysely = kysely;
    this._table = table;
    this._mode = mode;
    this._writes = [table.name];
  }

  private _compile(names: readonly string[], map: Record<string, SqlValue>): string {
    const db = this._kysely as unknown as AnyKysely;
    let query = db.insertInto(this._table.name).values(map);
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
    return compiled.sql;
  }

  /** Checks the holder and gives its statement. */
  statement(holder: Companion<C>): SqlStatement {
    this._table.validateInsert(holder);
    const { shape, values } = this._table.bind(holder);
    let text = this._cache.get(shape);
    if (text === undefined) {
      const names = this._table.namesOfShape(shape);
      const map: Record<string, SqlValue> = {};
      names.forEach((name, i) => (map[name] = values[i] ?? null));
      text = this._compile(names, map);
      this._cache.set(shape, text);
    }
    return { sql: text, parameters: values, writes: this._writes };
  }
}

/** A JSON array text for `IN (SELECT value FROM json_each(?))`: one bound parameter for any count. */
export function idList(ids: readonly number[]): ReturnType<typeof sql<number>> {
  return sql<number>`(select value from json_each(${JSON.stringify(ids)}))`;
}

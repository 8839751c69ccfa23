import { ValueRecord } from '@kinora/core/model';
import type { SqlValue } from '../engine/sql_driver.ts';
import { describeValue, type AnyColumn, type FieldOf, type StoredOf } from './column.ts';

export type Columns = Readonly<Record<string, AnyColumn>>;

/** The fields of a row, one per column, in column order. */
export type RowFields<C extends Columns> = { readonly [K in keyof C]: FieldOf<C[K]> };

/**
 * A value holder for writes: a key that is present carries a value (null for SQL NULL in an
 * optional column); a missing key is "absent".
 */
export type Companion<C extends Columns> = {
  readonly [K in keyof C]?: FieldOf<C[K]> extends infer F
    ? undefined extends F
      ? Exclude<F, undefined> | null
      : F
    : never;
} & { readonly rowid?: number };

/** The stored forms of a table's columns, keyed by SQL name, as the query builder sees them. */
export type StoredRow<C extends Columns> = { [K in keyof C as C[K]['name']]: StoredOf<C[K]> };

/** A holder misses a column that an insert needs; nothing reached SQLite. */
export class InvalidDataException extends Error {
  override readonly name = 'InvalidDataException';
}

const tableOfRow = Symbol('table');
const emptyStoredRow: Readonly<Record<string, SqlValue>> = Object.freeze({});

/** Base of the row classes: value equality, hash, text form, column map and JSON form. */
export abstract class RowBase extends ValueRecord {
  private get _table(): Table<Columns> {
    return (this.constructor as unknown as { [tableOfRow]: Table<Columns> })[tableOfRow];
  }

  private get _values(): unknown[] {
    const fields = this as unknown as Record<string, unknown>;
    return this._table.fieldNames.map((name) => fields[name]);
  }

  get props(): readonly unknown[] {
    return this._values;
  }

  override toString(): string {
    const table = this._table;
    const fields = this as unknown as Record<string, unknown>;
    const parts = table.fieldNames.map(
      (name) => `${name}: ${table.columns[name]?.describe(fields[name]) ?? 'null'}`,
    );
    return `${table.rowClassName}(${parts.join(', ')})`;
  }

  /** Every required field, and each optional one when present, in its stored form. */
  toColumns(): Record<string, SqlValue> {
    return this._table.columnMap(this as unknown as Companion<Columns>, true);
  }

  toJson(): Record<string, unknown> {
    const table = this._table;
    const fields = this as unknown as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const name of table.fieldNames) json[name] = table.columns[name]?.toJson(fields[name]);
    return json;
  }
}

export type Row<C extends Columns> = RowBase & RowFields<C>;
export type RowClass<C extends Columns> = (new (fields: RowFields<C>) => Row<C>) & {
  readonly name: string;
};

/**
 * A stored row handed to a row class's constructor, which then reads its fields from it. Rows are
 * built by their constructor either way: V8 gives constructed objects room for all their fields,
 * where an object made with `Object.create` grows its property store field by field.
 */
class StoredRowSource {
  raw: Readonly<Record<string, SqlValue>> = emptyStoredRow;
  names: readonly string[] = [];

  private readonly _table: string;
  private readonly _fields: readonly string[];
  private readonly _columns: readonly AnyColumn[];
  constructor(table: string, fields: readonly string[], columns: readonly AnyColumn[]) {
    this._table = table;
    this._fields = fields;
    this._columns = columns;
  }

  fill(row: Record<string, unknown>): void {
    const { raw, names } = this;
    const fields = this._fields;
    const columns = this._columns;
    for (let i = 0; i < columns.length; i++)
      row[fields[i] as string] = (columns[i] as AnyColumn).read(
        raw[names[i] as string],
        this._table,
      );
  }
}

function makeRowClass<C extends Columns>(table: Table<C>, name: string): RowClass<C> {
  const rowClass = class extends RowBase {
    static readonly [tableOfRow] = table as unknown as Table<Columns>;
    constructor(fields: RowFields<C>) {
      super();
      const row = this as Record<string, unknown>;
      if ((fields as unknown) instanceof StoredRowSource)
        (fields as unknown as StoredRowSource).fill(row);
      else for (const field of table.fieldNames) row[field] = fields[field];
    }
  };
  Object.defineProperty(rowClass, 'name', { value: name });
  return rowClass as unknown as RowClass<C>;
}

export interface TableSpec<C extends Columns, N extends string = string> {
  readonly name: N;
  readonly rowClassName: string;
  readonly columns: C;
  /** Key columns in key order; left out for a table keyed by its auto-numbered column. */
  readonly primaryKey?: readonly (keyof C & string)[];
}

/** A table: its SQL definition, its row class and the checks and conversions of its writes. */
export class Table<C extends Columns, N extends string = string> {
  readonly name: N;
  readonly rowClassName: string;
  readonly columns: C;
  readonly fieldNames: readonly (keyof C & string)[];
  readonly primaryKey: readonly (keyof C & string)[];
  readonly rowClass: RowClass<C>;
  /** Columns and SQL names aligned with `fieldNames`, for the per-row loops. */
  private readonly _columns: readonly AnyColumn[];
  private readonly _sqlNames: readonly string[];
  private readonly _required: readonly number[];
  /** Scratch space of `readRow`, which never yields while the row is built. */
  private readonly _stored: StoredRowSource;
  private readonly _fieldIndex: ReadonlyMap<string, number>;
  /** Scratch space of `bind`, which never yields while it fills it. */
  private readonly _slots: SqlValue[];

  constructor(spec: TableSpec<C, N>) {
    this.name = spec.name;
    this.rowClassName = spec.rowClassName;
    this.columns = spec.columns;
    this.fieldNames = Object.keys(spec.columns);
    this._columns = this.fieldNames.map((f) => spec.columns[f] as AnyColumn);
    this._sqlNames = this._columns.map((c) => c.name);
    this._fieldIndex = new Map(this.fieldNames.map((f, i) => [f, i]));
    if (this._columns.length > 31)
      throw new Error(`${spec.name}: too many columns for a presence mask`);
    this._slots = this._columns.map(() => null);
    this._stored = new StoredRowSource(spec.name, this.fieldNames, this._columns);
    this._required = this._columns.flatMap((c, i) =>
      c.requiredOnInsert && !c.options.converted ? [i] : [],
    );
    const auto = this.fieldNames.filter((f) => spec.columns[f]?.options.autoIncrement);
    this.primaryKey = spec.primaryKey ?? auto;
    this.rowClass = makeRowClass(this, spec.rowClassName);
  }

  column(field: keyof C & string): C[keyof C] {
    return this.columns[field] as C[keyof C];
  }

  /** SQL name of a field's column. */
  sqlName(field: keyof C & string): string {
    return this.column(field).name;
  }

  /** "CREATE TABLE IF NOT EXISTS" with every column; a key clause unless a column is auto-numbered. */
  get createTableSql(): string {
    const definitions = this.fieldNames.map((f) => this.column(f).definition);
    const hasAuto = this.fieldNames.some((f) => this.column(f).options.autoIncrement);
    if (!hasAuto && this.primaryKey.length > 0) {
      definitions.push(
        `PRIMARY KEY (${this.primaryKey.map((f) => `"${this.sqlName(f)}"`).join(', ')})`,
      );
    }
    return `CREATE TABLE IF NOT EXISTS "${this.name}" (${definitions.join(', ')});`;
  }

  /** Builds a row from a result row; with `prefix` each column is looked up as "prefix.name". */
  readRow(raw: Readonly<Record<string, SqlValue>>, prefix?: string): Row<C> {
    const source = this._stored;
    source.raw = raw;
    source.names =
      prefix === undefined ? this._sqlNames : this._sqlNames.map((name) => `${prefix}.${name}`);
    try {
      return new this.rowClass(source as unknown as RowFields<C>);
    } finally {
      // The scratch holder must not keep the last result row alive.
      source.raw = emptyStoredRow;
    }
  }

  /** Fails, before anything reaches SQLite, when a column the insert needs is absent. */
  validateInsert(holder: Companion<C>): void {
    for (const i of this._required) {
      const field = this.fieldNames[i] as string;
      if (!(field in holder)) {
        throw new InvalidDataException(
          `${this.name}: the field ${field} ("${this._sqlNames[i]}") is required for an insert`,
        );
      }
    }
  }

  /**
   * The present values of a holder in stored form and column order, with a bit mask of the
   * present columns (statements are shared between holders with the same mask).
   */
  bind(holder: Companion<C>): { readonly shape: number; readonly values: SqlValue[] } {
    const values = holder as Record<string, unknown>;
    const slots = this._slots;
    let shape = 0;
    for (const field in values) {
      const index = this._fieldIndex.get(field);
      if (index === undefined) continue;
      const value = values[field];
      shape |= 1 << index;
      if (value === null || value === undefined) slots[index] = null;
      else {
        const write = (this._columns[index] as AnyColumn).write;
        slots[index] = write === null ? (value as SqlValue) : write(value);
      }
    }
    const stored: SqlValue[] = [];
    for (let i = 0; i < slots.length; i++) if (shape & (1 << i)) stored.push(slots[i] ?? null);
    return { shape, values: stored };
  }

  /** The SQL names of the columns present in a mask that `bind` gave, in column order. */
  namesOfShape(shape: number): string[] {
    return this._sqlNames.filter((_name, i) => (shape & (1 << i)) !== 0);
  }

  /** The present values of a holder in their stored forms, keyed by SQL name, in column order. */
  columnMap(holder: Companion<C>, skipUndefined = false): Record<string, SqlValue> {
    const values = holder as Record<string, unknown>;
    const map: Record<string, SqlValue> = {};
    for (let i = 0; i < this._columns.length; i++) {
      const field = this.fieldNames[i] as string;
      const value = values[field];
      if (!(field in values) || (value === undefined && skipUndefined)) continue;
      map[this._sqlNames[i] as string] =
        value === null || value === undefined ? null : (this._columns[i] as AnyColumn).toSql(value);
    }
    return map;
  }

  /** Text form of a holder: every slot, present or absent, then the row id slot. */
  describeCompanion(holder: Companion<C>, companionName: string): string {
    const values = holder as Record<string, unknown>;
    const slot = (
      name: string,
      present: boolean,
      value: unknown,
      describe: (v: unknown) => string,
    ): string =>
      `${name}: ${present ? `Value(${value === null ? 'null' : describe(value)})` : 'absent'}`;
    const parts = this.fieldNames.map((f) =>
      slot(f, f in values, values[f], (v) => this.column(f).describe(v)),
    );
    const auto = this.fieldNames.some((f) => this.column(f).options.autoIncrement);
    if (!auto) parts.push(slot('rowid', 'rowid' in values, values['rowid'], describeValue));
    return `${companionName}(${parts.join(', ')})`;
  }
}

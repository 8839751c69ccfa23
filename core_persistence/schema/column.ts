import type { Generated } from 'kysely';
import type { SqlValue } from '../engine/sql_driver.ts';

export type SqlType = 'INTEGER' | 'TEXT' | 'BLOB';

/** Turns a field value into its stored form and back; `toJson` gives the field's JSON form. */
export interface Converter<F, S extends SqlValue> {
  toSql(value: F): S;
  fromSql(value: S): F;
  toJson?(value: F): unknown;
  describe?(value: F): string;
}

/** A stored value that the column cannot read back. */
export class StoredFormError extends Error {
  override readonly name = 'StoredFormError';
}

// Method-style parameter checking, so that columns of different types share one list type.
type Bivariant<T extends (value: never) => unknown> = {
  m(...args: Parameters<T>): ReturnType<T>;
}['m'];

interface ColumnOptions<F> {
  readonly optional: boolean;
  readonly defaultValue?: F | undefined;
  readonly autoIncrement: boolean;
  readonly check: boolean;
  /** Enumerations and JSON columns: always set by the holder's insert form. */
  readonly converted: boolean;
}

/**
 * One column of a table: its SQL name, type and constraints, and the conversion between the row
 * field and the stored form. `O` marks an optional (NULL-able) column.
 */
export class Column<
  N extends string,
  F,
  S extends SqlValue,
  O extends boolean,
  G extends boolean = false,
> {
  declare readonly _optional: O;
  /** Marks columns an insert may leave out (auto-numbered or with a default). */
  declare readonly _generated: G;

  /** Conversions held directly (null for stored-as-is values) so the per-row loops stay fast. */
  readonly write: Bivariant<(value: F) => S> | null;
  readonly load: Bivariant<(value: S) => F> | null;

  readonly name: N;
  readonly sqlType: SqlType;
  readonly converter: Converter<F, S>;
  readonly options: ColumnOptions<F>;
  constructor(name: N, sqlType: SqlType, converter: Converter<F, S>, options: ColumnOptions<F>) {
    this.name = name;
    this.sqlType = sqlType;
    this.converter = converter;
    this.options = options;
    const asIs = converter === (identityConverter as unknown as Converter<F, S>);
    this.write = asIs ? null : converter.toSql;
    this.load = asIs ? null : converter.fromSql;
  }

  optional(): Column<N, F, S, true, G> {
    return new Column(this.name, this.sqlType, this.converter, { ...this.options, optional: true });
  }

  withDefault(value: F): Column<N, F, S, O, true> {
    return new Column(this.name, this.sqlType, this.converter, {
      ...this.options,
      defaultValue: value,
    });
  }

  autoIncrement(): Column<N, F, S, O, true> {
    return new Column(this.name, this.sqlType, this.converter, {
      ...this.options,
      autoIncrement: true,
    });
  }

  get isOptional(): boolean {
    return this.options.optional;
  }

  get requiredOnInsert(): boolean {
    return (
      !this.options.optional &&
      this.options.defaultValue === undefined &&
      !this.options.autoIncrement
    );
  }

  /** "name" TYPE NULL|NOT NULL [DEFAULT x] [constraint] */
  get definition(): string {
    let sql = `"${this.name}" ${this.sqlType} ${this.options.optional ? 'NULL' : 'NOT NULL'}`;
    if (this.options.defaultValue !== undefined)
      sql += ` DEFAULT ${sqlLiteral(this.toSql(this.options.defaultValue))}`;
    if (this.options.autoIncrement) sql += ' PRIMARY KEY AUTOINCREMENT';
    if (this.options.check) sql += ` CHECK ("${this.name}" IN (0, 1))`;
    return sql;
  }

  toSql(value: F): S {
    return this.write === null ? (value as unknown as S) : this.write(value);
  }

  /** Reads a stored value; NULL gives undefined for optional columns and fails otherwise. */
  read(value: SqlValue | undefined, table: string): F | undefined {
    if (value === null || value === undefined) {
      if (this.options.optional) return undefined;
      throw new StoredFormError(`${table}.${this.name} is NULL`);
    }
    return this.load === null ? (value as unknown as F) : this.load(value as S);
  }

  toJson(value: F | undefined): unknown {
    if (value === undefined) return null;
    return this.converter.toJson ? this.converter.toJson(value) : value;
  }

  describe(value: F | undefined): string {
    if (value === undefined) return 'null';
    if (this.converter.describe) return this.converter.describe(value);
    return describeValue(value);
  }
}

export type AnyColumn = Column<string, any, SqlValue, boolean, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type FieldOf<C> =
  C extends Column<string, infer F, SqlValue, infer O, boolean>
    ? O extends true
      ? F | undefined
      : F
    : never;
/** The stored form as the query builder sees it; columns an insert may skip are `Generated`. */
export type StoredOf<C> =
  C extends Column<string, unknown, infer S, infer O, infer G>
    ? G extends true
      ? Generated<O extends true ? S | null : S>
      : O extends true
        ? S | null
        : S
    : never;

function sqlLiteral(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  if (value instanceof Uint8Array)
    return `X'${Array.from(value, (b) => b.toString(16).padStart(2, '0')).join('')}'`;
  return String(value);
}

export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  return String(value);
}

const plain = { optional: false, autoIncrement: false, check: false, converted: false } as const;

const identityConverter: Converter<SqlValue, SqlValue> = { toSql: (v) => v, fromSql: (v) => v };
const identity = <T extends SqlValue>(): Converter<T, T> => identityConverter as Converter<T, T>;

const integerConverter: Converter<number, number> = {
  toSql: (v) => v,
  fromSql: (v) => (typeof v === 'bigint' ? Number(v) : v),
};

/** 0 or 1; reading 0 gives false and any other value true. */
const booleanConverter: Converter<boolean, number> = {
  toSql: (v) => (v ? 1 : 0),
  fromSql: (v) => Number(v) !== 0,
};

/** Whole seconds since the epoch; the fraction of a second is dropped. */
const dateTimeConverter: Converter<Date, number> = {
  toSql: (v) => Math.trunc(v.getTime() / 1000),
  fromSql: (v) => new Date(Number(v) * 1000),
  toJson: (v) => v.getTime(),
};

export function integerColumn<N extends string>(name: N): Column<N, number, number, false> {
  return new Column(name, 'INTEGER', integerConverter, plain);
}

export function textColumn<N extends string>(name: N): Column<N, string, string, false> {
  return new Column(name, 'TEXT', identity<string>(), plain);
}

export function blobColumn<N extends string>(name: N): Column<N, Uint8Array, Uint8Array, false> {
  return new Column(name, 'BLOB', identity<Uint8Array>(), plain);
}

export function booleanColumn<N extends string>(name: N): Column<N, boolean, number, false> {
  return new Column(name, 'INTEGER', booleanConverter, { ...plain, check: true });
}

export function dateTimeColumn<N extends string>(name: N): Column<N, Date, number, false> {
  return new Column(name, 'INTEGER', dateTimeConverter, plain);
}

/** An enumeration stored as the member's index in `members`; the order is part of the file format. */
export function enumColumn<N extends string, M extends string>(
  name: N,
  enumName: string,
  members: readonly M[],
): Column<N, M, number, false> {
  const converter: Converter<M, number> = {
    toSql: (member) => {
      const index = members.indexOf(member);
      if (index < 0) throw new StoredFormError(`${enumName} has no member ${member}`);
      return index;
    },
    fromSql: (index) => {
      const member = members[Number(index)];
      if (member === undefined)
        throw new StoredFormError(`${enumName} has no member at index ${index}`);
      return member;
    },
    toJson: (member) => members.indexOf(member),
    describe: (member) => `${enumName}.${member}`,
  };
  return new Column(name, 'INTEGER', converter, { ...plain, converted: true });
}

/** A structured value stored as JSON text through `converter`. */
export function jsonColumn<N extends string, F>(
  name: N,
  converter: Converter<F, string>,
): Column<N, F, string, false> {
  return new Column(name, 'TEXT', converter, { ...plain, converted: true });
}

/**
 * One declaration per record: the fields with their schemas give the constructor, the reader, the
 * writer, `copyWith` and the property list behind value equality.
 *
 *   export class Author extends defineRecord('Author', () => ({
 *     id: jsonInt,                                  // wire key "id"
 *     imageUrl: optional(z.string()),               // wire key "image_url" (snake case of the name)
 *     kind: field(Kind.schema(), { key: 'type' }),  // another wire key
 *     public: fieldOr(z.boolean(), true),           // missing or null → true, also in the constructor
 *     note: field(z.string(), { write: false, compare: false }),
 *     isLocal: fieldOr(z.boolean(), false, { read: false, write: false }),  // memory only
 *     tags: field(z.instanceof(Set), { compare: (tags) => [...tags] }),     // compared as a list
 *   })) {
 *     declare static readonly schema: z.ZodMiniType<Author>;
 *   }
 *
 *   Author.fromJson(json); new Author({ id: 1, kind: 'x', note: '' }); author.toJson();
 *   author.copyWith({ imageUrl: undefined }); author.equals(other);
 *
 * The fields are given as a function, called when the class is first read or built: a start
 * makes the schemas of the records it uses, not of every record it loads.
 *
 * Fields are written under their wire keys in declaration order: none → null, records by their
 * `toJson`, enumerations by their wire names, durations read with `jsonSeconds` as seconds; a
 * `write` function overrides that. A record that writes another form overrides `toJson`.
 *
 * An answer that must fail with one error of its own declares `{ readError: (path) => error }`;
 * items read by another reader whose error should end the read as it is use `readWith(reader)`.
 */
import { z } from 'zod/mini';
import { orThrow, readJson, withDefault, type JsonObject } from './json_schema.ts';
import { writeJsonValue, writerOf } from './json_writers.ts';
import { hashValues, propsEqual, type ValueEquatable } from './value_equality.ts';

/** Base of every record that compares by value over its property list. */
export abstract class ValueRecord implements ValueEquatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

export interface FieldOptions<T> {
  /** The wire key; the snake case of the property name when absent. */
  readonly key?: string;
  /** How the value is written; `false` leaves it out of `toJson`. */
  readonly write?: ((value: T) => unknown) | false;
  /**
   * Whether the value takes part in equality (default true); a function gives what is compared
   * in its place (a map by its sorted entries).
   */
  readonly compare?: boolean | ((value: T) => unknown);
  /** `false`: not read from JSON; a read record gets the fallback (values kept in memory only). */
  readonly read?: boolean;
}

const fieldMark: unique symbol = Symbol('recordField');

/** A declared field; `O` says whether the constructor may leave it out. */
export interface RecordField<T, O extends boolean> {
  readonly [fieldMark]: { readonly optional: O };
  readonly schema: z.ZodMiniType<T>;
  readonly options: FieldOptions<T>;
  readonly fallback?: { readonly value: T | (() => T) };
}

/** A field with options. */
export function field<S extends z.ZodMiniType>(
  schema: S,
  options: FieldOptions<z.output<S>> = {},
): RecordField<z.output<S>, undefined extends z.output<S> ? true : false> {
  return {
    [fieldMark]: { optional: false as never },
    schema: schema as z.ZodMiniType<z.output<S>>,
    options,
  };
}

/**
 * A field whose missing value is `fallback`: in JSON (missing or null) and in the constructor.
 * A function gives a fresh value each time.
 */
export function fieldOr<S extends z.ZodMiniType>(
  schema: S,
  fallback: z.output<S> | (() => z.output<S>),
  options: FieldOptions<z.output<S>> = {},
): RecordField<z.output<S>, true> {
  const read = withDefault(schema, fallback);
  return { [fieldMark]: { optional: true }, schema: read, options, fallback: { value: fallback } };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = RecordField<any, boolean>;
export type FieldDefs = Readonly<Record<string, z.ZodMiniType | AnyField>>;

/* eslint-disable @typescript-eslint/no-explicit-any */
type ValueOf<D> =
  D extends RecordField<infer T, any> ? T : D extends z.ZodMiniType ? z.output<D> : never;
type MayOmit<D> =
  D extends RecordField<any, infer O> ? O : undefined extends ValueOf<D> ? true : false;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The record's values, one per declared field. */
export type RecordValues<D extends FieldDefs> = { readonly [K in keyof D]: ValueOf<D[K]> };

/** What the constructor takes: fields with a fallback or an optional value may be left out. */
export type RecordInput<D extends FieldDefs> = {
  readonly [K in keyof D as MayOmit<D[K]> extends true ? never : K]: ValueOf<D[K]>;
} & {
  readonly [K in keyof D as MayOmit<D[K]> extends true ? K : never]?: ValueOf<D[K]> | undefined;
};

interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly schema: z.ZodMiniType;
  readonly write: ((value: unknown) => unknown) | false;
  readonly compare: ((value: unknown) => unknown) | false;
  readonly read: boolean;
  readonly fallback: { readonly value: unknown } | undefined;
}

const snakeCase = (name: string): string => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function isField(def: z.ZodMiniType | AnyField): def is AnyField {
  return fieldMark in def;
}

function entriesOf(defs: FieldDefs): FieldEntry[] {
  return Object.entries(defs).map(([name, def]): FieldEntry => {
    const declared = isField(def) ? def : undefined;
    const schema = declared?.schema ?? (def as z.ZodMiniType);
    const options: FieldOptions<unknown> = declared?.options ?? {};
    return {
      name,
      key: options.key ?? snakeCase(name),
      schema,
      write:
        options.write === false ? false : (options.write ?? writerOf(schema) ?? writeJsonValue),
      compare:
        options.compare === false
          ? false
          : typeof options.compare === 'function'
            ? options.compare
            : (value) => value,
      read: options.read ?? true,
      fallback: declared?.fallback,
    };
  });
}

function fallbackValue(entry: FieldEntry): unknown {
  const value = entry.fallback?.value;
  return typeof value === 'function' ? (value as () => unknown)() : value;
}

export interface RecordOptions {
  /** Wire keys that must read with their schema but are not kept. */
  readonly checks?: Readonly<Record<string, z.ZodMiniType>>;
  /** `identity`: equal only to itself (records the system keeps by identity). */
  readonly equality?: 'value' | 'identity';
  /**
   * The error a rejected answer throws, in place of a `JsonReadError` naming what was wrong; it is
   * given the key path of the first fault.
   */
  readonly readError?: (path: readonly PropertyKey[]) => Error;
}

/** What every declared record instance has beside its fields. */
export interface DeclaredRecord<D extends FieldDefs> extends ValueEquatable {
  hashCode(): number;
  toJson(): JsonObject;
  /** The values as a plain object, for building another record. */
  toFields(): RecordValues<D>;
  copyWith(changes?: Partial<RecordInput<D>>): this;
}

export interface RecordClass<D extends FieldDefs> {
  new (fields: RecordInput<D>): DeclaredRecord<D> & RecordValues<D>;
  readonly recordName: string;
  readonly fieldDefs: D;
  /** The reader; a record whose class adds members declares its own type for it. */
  readonly schema: z.ZodMiniType<DeclaredRecord<D> & RecordValues<D>>;
  /** The object schema under the wire keys, without building the record. */
  readonly objectSchema: z.ZodMiniType<RecordValues<D>>;
  fromJson<T>(this: { readonly schema: z.ZodMiniType<T> }, json: unknown): T;
  /** Builds the record from its values; a class with another constructor overrides it. */
  fromFields(values: RecordValues<D>): DeclaredRecord<D> & RecordValues<D>;
}

/**
 * A declared class seen without its static reader: the base of a generic record whose class
 * brings its own `fromJson` (a page of T read with an item reader).
 */
export type RecordBase<D extends FieldDefs> = new (
  fields: RecordInput<D>,
) => DeclaredRecord<D> & RecordValues<D>;

interface RuntimeClass {
  new (fields: object): object;
  readonly recordName: string;
  readonly fieldDefs: FieldDefs;
  readonly wireChecks: Readonly<Record<string, z.ZodMiniType>>;
  readonly readError: ((path: readonly PropertyKey[]) => Error) | undefined;
  fromFields(values: object): object;
}

const entryCache = new WeakMap<object, FieldEntry[]>();
const objectSchemaCache = new WeakMap<object, z.ZodMiniType>();
const schemaCache = new WeakMap<object, z.ZodMiniType>();

function entriesFor(cls: RuntimeClass): FieldEntry[] {
  let entries = entryCache.get(cls);
  if (entries === undefined) {
    entries = entriesOf(cls.fieldDefs);
    entryCache.set(cls, entries);
  }
  return entries;
}

function objectSchemaFor(cls: RuntimeClass): z.ZodMiniType {
  let schema = objectSchemaCache.get(cls);
  if (schema === undefined) {
    const entries = entriesFor(cls);
    const read = entries.filter((entry) => entry.read);
    schema = z.pipe(
      z.object({
        ...cls.wireChecks,
        ...Object.fromEntries(read.map((entry) => [entry.key, entry.schema])),
      }),
      z.transform((json) =>
        Object.fromEntries(
          entries.map((entry) => [
            entry.name,
            entry.read ? json[entry.key] : entry.fallback && fallbackValue(entry),
          ]),
        ),
      ),
    );
    objectSchemaCache.set(cls, schema);
  }
  return schema;
}

function schemaFor(cls: RuntimeClass): z.ZodMiniType {
  let schema = schemaCache.get(cls);
  if (schema === undefined) {
    // Built on first use, so nested records only need to exist by the time a record is read.
    schema = z.pipe(
      objectSchemaFor(cls),
      z.transform((values) => cls.fromFields(values as object)),
    );
    if (cls.readError !== undefined) schema = orThrow(schema, cls.readError);
    schemaCache.set(cls, schema);
  }
  return schema;
}

/** Declares a record class from its fields; extend the result to add members. */
export function defineRecord<const D extends FieldDefs>(
  name: string,
  defs: () => D,
  options: RecordOptions = {},
): RecordClass<D> {
  const byValue = (options.equality ?? 'value') === 'value';
  let fieldDefs: D | undefined;

  class Declared extends ValueRecord {
    static readonly recordName: string = name;
    static get fieldDefs(): FieldDefs {
      return (fieldDefs ??= defs());
    }
    static readonly wireChecks = options.checks ?? {};
    static readonly readError = options.readError;

    static get schema(): z.ZodMiniType {
      return schemaFor(this as unknown as RuntimeClass);
    }

    static get objectSchema(): z.ZodMiniType {
      return objectSchemaFor(this as unknown as RuntimeClass);
    }

    // A getter giving the reader of the class it is read from, so that `X.fromJson` handed on as
    // a function still reads an X; by `schema`, so that a class with its own reader uses it.
    static get fromJson(): (json: unknown) => unknown {
      const cls = this as unknown as RuntimeClass & { readonly schema: z.ZodMiniType };
      return (json) => readJson(cls.schema, json, cls.recordName);
    }

    static fromFields(this: RuntimeClass, values: object): object {
      return new this(values);
    }

    constructor(fields: object) {
      super();
      const given = fields as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const entry of entriesFor(new.target as unknown as RuntimeClass)) {
        const value = given[entry.name];
        self[entry.name] = value === undefined && entry.fallback ? fallbackValue(entry) : value;
      }
    }

    private get _entries(): FieldEntry[] {
      return entriesFor(this.constructor as RuntimeClass);
    }

    get props(): readonly unknown[] {
      const self = this as unknown as Record<string, unknown>;
      const compared: unknown[] = [];
      for (const entry of this._entries) {
        if (entry.compare !== false) compared.push(entry.compare(self[entry.name]));
      }
      return compared;
    }

    override equals(other: unknown): boolean {
      return byValue ? super.equals(other) : this === other;
    }

    override hashCode(): number {
      if (!byValue) throw new TypeError(`${name} compares by identity and has no value hash`);
      return super.hashCode();
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const entry of this._entries) {
        if (entry.write !== false) json[entry.key] = entry.write(self[entry.name]);
      }
      return json;
    }

    toFields(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(this._entries.map((entry) => [entry.name, self[entry.name]]));
    }

    copyWith(changes: object = {}): object {
      const cls = this.constructor as RuntimeClass;
      return cls.fromFields({ ...this.toFields(), ...changes });
    }
  }
  return Declared as unknown as RecordClass<D>;
}

type DefsOf<B> = B extends { readonly fieldDefs: infer D extends FieldDefs } ? D : never;

/** A record class built on another declared record (abstract or not) with more fields. */
export type ExtendedRecordClass<B, D extends FieldDefs> = Omit<B, 'prototype'> & {
  new (
    fields: RecordInput<DefsOf<B> & D>,
  ): Omit<B extends abstract new (...args: never) => infer I ? I : never, 'copyWith' | 'toFields'> &
    DeclaredRecord<DefsOf<B> & D> &
    RecordValues<DefsOf<B> & D>;
  readonly fieldDefs: DefsOf<B> & D;
  fromFields<T>(
    this: new (fields: RecordInput<DefsOf<B> & D>) => T,
    values: RecordValues<DefsOf<B> & D>,
  ): T;
};

/** Declares `name` as `base` with `defs` added after its fields. */
export function extendRecord<
  B extends abstract new (fields: never) => ValueRecord,
  const D extends FieldDefs,
>(base: B, name: string, defs: () => D): ExtendedRecordClass<B, D> {
  const parent = base as unknown as RuntimeClass;
  let fieldDefs: FieldDefs | undefined;
  abstract class Extended extends (base as unknown as new (fields: object) => ValueRecord) {
    static readonly recordName: string = name;
    static get fieldDefs(): FieldDefs {
      return (fieldDefs ??= { ...parent.fieldDefs, ...defs() });
    }
  }
  return Extended as unknown as ExtendedRecordClass<B, D>;
}

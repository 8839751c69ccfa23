// How a schema's read value is written back: the readers of this folder register the inverse of
// their transform here, so a record field declared with them writes itself.
import type { z } from 'zod/mini';

export type JsonWriter = (value: never) => unknown;

const writers = new WeakMap<z.core.$ZodType, JsonWriter>();

/** Registers how values read by `schema` are written; returns the schema. */
export function withWriter<S extends z.core.$ZodType>(
  schema: S,
  write: (value: z.output<S>) => unknown,
): S {
  writers.set(schema, write as JsonWriter);
  return schema;
}

/** The writer registered for `schema`, if any. */
export function writerOf(schema: z.core.$ZodType): ((value: unknown) => unknown) | undefined {
  return writers.get(schema) as ((value: unknown) => unknown) | undefined;
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/**
 * The plain JSON form of a value: none → null, instants as ISO-8601 UTC text, records by their
 * `toJson`, lists and maps element by element. Values of another kind (a duration) need a
 * registered or declared writer.
 */
export function writeJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(writeJsonValue);
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), writeJsonValue(item)]));
  }
  if (hasToJson(value)) return value.toJson();
  if (Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, writeJsonValue(item)]),
    );
  }
  throw new TypeError(`No JSON writer for a value of ${value.constructor.name}`);
}

/**
 * Strict JSON readers built on zod/mini (functions instead of methods, so unused parts drop out
 * of the bundle).
 *
 * How to use:
 *   const schema = z.object({
 *     id: jsonInt,                                   // required number, truncated toward zero
 *     title: z.string(),                             // required: missing, null or another type fails
 *     description: optional(z.string()),             // missing or null → undefined; other types fail
 *     public: withDefault(z.boolean(), true),        // missing or null → the default
 *     tags: listOrEmpty(z.string()),                 // missing or null → a new empty list
 *     kind: ContentType.schema(),                    // wire name; unlisted names fail
 *     shape: withDefault(Orientation.schema({ fallback: 'horizontal' }), 'horizontal'),
 *   });
 *   const record = readJson(schema, json, 'Content'); // throws JsonReadError (a TypeError)
 *
 * `z.object` ignores unknown keys. Nest other records by their schema, or wrap a plain reader
 * function with `fromReader`; a conversion of its own is `z.pipe(schema, z.transform(f))`.
 * Errors name the record and the key path, never the values.
 */
import { z } from 'zod/mini';
import { Duration } from '../duration.ts';
import { parseIsoDateTime } from './iso_date_time.ts';
import { withWriter, writeJsonValue, writerOf } from './json_writers.ts';

// Most schemas read a handful of answers per start: compiling a parser for each costs more start-up
// time than it saves, and nothing is evaluated from generated code.
z.config({ jitless: true });
// What classic zod installs by itself and the mini build leaves to us: the English messages that
// read errors quote, and the memoizer that lets recursive schemas (content in collections) meet a
// value seen twice in one read.
z.config(z.locales.en());
z.config({ memoizer: z.memoizer() });

export { z };

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value that a record reader rejected. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
}

function describeIssues(error: z.core.$ZodError): string {
  return error.issues
    .map(
      (issue) =>
        `${issue.path.length === 0 ? '(root)' : issue.path.map(String).join('.')}: ${issue.message}`,
    )
    .join('; ');
}

/** Reads `json` with `schema`; a rejected value throws `JsonReadError` naming `what`. */
export function readJson<T>(schema: z.ZodMiniType<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new JsonReadError(`${what}: ${describeIssues(result.error)}`);
  return result.data;
}

/** Any JSON number, as an integer truncated toward zero (7.9 → 7, -7.9 → -7). */
export const jsonInt = z.pipe(
  z.number(),
  z.transform((value) => Math.trunc(value) + 0),
);

/** A number of whole seconds (fractions truncated), held as a duration. */
export const jsonSeconds = withWriter(
  z.pipe(
    z.number(),
    z.transform((value) => Duration.seconds(Math.trunc(value))),
  ),
  (duration) => duration.inSeconds,
);

/** An ISO-8601 text as an instant; a text without zone is local wall time. Unparseable text fails. */
export const jsonDateTime = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    const date = parseIsoDateTime(text);
    if (date === undefined) {
      ctx.issues.push({ code: 'custom', message: 'Invalid ISO-8601 date', input: text });
      return z.NEVER;
    }
    return date;
  }),
);

/** A JSON object, kept as it is (for raw pass-through fields). */
export const jsonObject = z.custom<JsonObject>(isJsonObject, {
  message: 'Invalid input: expected object',
});

/** Missing or null gives undefined; a present value must pass `schema`. */
export function optional<S extends z.ZodMiniType>(
  schema: S,
): z.ZodMiniType<z.output<S> | undefined> {
  const write = writerOf(schema) ?? writeJsonValue;
  const read = z.pipe(
    z.nullish(schema),
    z.transform((value) => value ?? undefined),
  ) as z.ZodMiniType<z.output<S> | undefined>;
  return withWriter(read, (value) => (value === undefined ? null : write(value)));
}

/** Missing or null gives `fallback` (a function is called for a fresh value each read). */
export function withDefault<S extends z.ZodMiniType>(
  schema: S,
  fallback: z.output<S> | (() => z.output<S>),
): z.ZodMiniType<z.output<S>> {
  const read = z.pipe(
    z.nullish(schema),
    z.transform(
      (value) =>
        value ?? (typeof fallback === 'function' ? (fallback as () => z.output<S>)() : fallback),
    ),
  ) as z.ZodMiniType<z.output<S>>;
  const write = writerOf(schema);
  return write === undefined ? read : withWriter(read, write);
}

/** A required array whose elements all pass `item`. */
export function list<S extends z.ZodMiniType>(item: S): z.ZodMiniType<z.output<S>[]> {
  const write = writerOf(item) ?? writeJsonValue;
  return withWriter(z.array(item) as unknown as z.ZodMiniType<z.output<S>[]>, (items) =>
    items.map((value) => write(value)),
  );
}

/** An optional array; missing or null gives a new empty list. */
export function listOrEmpty<S extends z.ZodMiniType>(item: S): z.ZodMiniType<z.output<S>[]> {
  return withDefault(list(item), () => []);
}

/**
 * Reads `value` with `schema` inside another schema's transform; a failure adds its issues
 * (with their key paths) to `ctx`. For records whose kind is chosen by one of their keys.
 */
export function readInto<T>(schema: z.ZodMiniType<T>, value: unknown, ctx: z.core.ParsePayload): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    ctx.issues.push({ code: 'custom', message: issue.message, path: issue.path, input: ctx.value });
  }
  return z.NEVER;
}

/** Wraps a plain reader (JSON object → record) as a schema; its thrown error fails the read. */
export function fromReader<T>(reader: (json: JsonObject) => T): z.ZodMiniType<T> {
  return z.pipe(
    jsonObject,
    z.transform((value, ctx): T => {
      try {
        return reader(value);
      } catch (error) {
        ctx.issues.push({
          code: 'custom',
          message: error instanceof Error ? error.message : 'Unreadable value',
          input: value,
        });
        return z.NEVER;
      }
    }),
  );
}

/**
 * A value read by a plain reader whose thrown error ends the read as it is (items of an answer
 * whose own reader fails with its own error); a missing key reaches the reader as undefined.
 */
export function readWith<T>(reader: (json: unknown) => T): z.ZodMiniType<T> {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => reader(value)),
  );
}

/**
 * `schema`, where a rejected value throws `error(path)` instead of reporting what was wrong;
 * `path` is the key path of the first fault (empty for the value itself).
 */
export function orThrow<T>(
  schema: z.ZodMiniType<T>,
  error: (path: readonly PropertyKey[]) => Error,
): z.ZodMiniType<T> {
  return z.pipe(
    z.unknown(),
    z.transform((value): T => {
      const result = schema.safeParse(value);
      if (!result.success) throw error(result.error.issues[0]?.path ?? []);
      return result.data;
    }),
  );
}

/**
 * An enumeration with wire names, in member order (the order is the index, which stored
 * formats rely on). `const Kind = jsonEnum({ video: 'video', live: 'live_event' });
 * type Kind = EnumMember<typeof Kind>;`
 */
export interface JsonEnum<M extends string> {
  readonly members: readonly M[];
  toJson(member: M): string;
  /** The member with this wire name, or undefined. */
  fromJson(name: string): M | undefined;
  index(member: M): number;
  /** The member at `index`, or undefined. */
  at(index: number): M | undefined;
  /** A required JSON name; an unlisted name fails unless `fallback` is given. */
  schema(options?: { readonly fallback?: M }): z.ZodMiniType<M>;
}

export type EnumMember<E> = E extends JsonEnum<infer M> ? M : never;

export function jsonEnum<const T extends Readonly<Record<string, string>>>(
  wireNames: T,
): JsonEnum<Extract<keyof T, string>> {
  type M = Extract<keyof T, string>;
  const members = Object.freeze(Object.keys(wireNames) as M[]);
  const byName = new Map<string, M>(members.map((member) => [wireNames[member] as string, member]));
  return Object.freeze({
    members,
    toJson: (member: M) => wireNames[member] as string,
    fromJson: (name: string) => byName.get(name),
    index: (member: M) => members.indexOf(member),
    at: (index: number) => members[index],
    schema(options?: { readonly fallback?: M }): z.ZodMiniType<M> {
      const fallback = options?.fallback;
      const read = z.pipe(
        z.string(),
        z.transform((name, ctx): M => {
          const member = byName.get(name) ?? fallback;
          if (member === undefined) {
            ctx.issues.push({ code: 'custom', message: 'Unknown enumeration name', input: name });
            return z.NEVER;
          }
          return member;
        }),
      );
      return withWriter(read as z.ZodMiniType<M>, (member) => wireNames[member]);
    },
  });
}

import { logger } from '../../platform/logger.ts';
import {
  defineRecord,
  jsonObject,
  list,
  optional,
  readJson,
  z,
  type JsonObject,
  type RecordBase,
} from '../json/index.ts';

export type ItemReader<T> = (json: JsonObject) => T;

const integer = z.number().check(z.int());
const items = list(z.unknown()) as z.ZodMiniType<readonly unknown[]>;

const pageMetaSchema = z.object({
  sse_stream_url: optional(z.string()),
  page: integer,
  total_pages: optional(integer),
  next_page: optional(integer),
});

const cursorMetaSchema = z.object({ next_cursor: optional(z.string()) });

/** The metadata is "meta" when present and not null, else `fallback`. */
function readMeta<M>(
  answer: JsonObject,
  schema: z.ZodMiniType<M>,
  fallback: unknown,
  what: string,
): M {
  const meta = answer['meta'];
  if (meta === undefined || meta === null) return readJson(schema, fallback, what);
  return readJson(z.object({ meta: schema }), answer, what).meta;
}

function itemId(json: JsonObject): string {
  const id = json['id'];
  return typeof id === 'number' || typeof id === 'string' ? String(id) : 'unknown';
}

/**
 * Reads the item array under `key`. One unreadable item fails the page; only its id is logged,
 * since item bodies may carry member data.
 */
export function readPageItems<T>(
  answer: JsonObject,
  key: string,
  reader: ItemReader<T>,
  what: string,
): T[] {
  const { [key]: objects } = readJson(z.object({ [key]: z.array(jsonObject) }), answer, what);
  return (objects as JsonObject[]).map((item) => {
    try {
      return reader(item);
    } catch (error) {
      logger().w(`${what}: unreadable item in "${key}", id ${itemId(item)}`);
      throw error;
    }
  });
}

const pageFields = () => ({
  page: integer,
  totalPages: optional(integer),
  /** Absent on the last page. */
  nextPage: optional(integer),
  data: items,
});

interface PageFields<T> {
  readonly page: number;
  readonly totalPages?: number | undefined;
  readonly nextPage?: number | undefined;
  readonly data: readonly T[];
}

/** One numbered page of records; kept by identity. */
export class PagedResponse<T> extends (defineRecord('PagedResponse', pageFields, {
  equality: 'identity',
}) as RecordBase<ReturnType<typeof pageFields>>) {
  declare readonly data: readonly T[];

  constructor(fields: PageFields<T>) {
    super(fields);
  }

  /**
   * Reads a page answer: paging numbers from "meta" when present, else from the answer itself.
   * A page whose metadata offers an event stream becomes a `StreamablePagedResponse`.
   */
  static fromJson<T>(answer: JsonObject, key: string, reader: ItemReader<T>): PagedResponse<T> {
    const data = readPageItems(answer, key, reader, 'PagedResponse');
    const meta = readMeta(answer, pageMetaSchema, answer, 'PagedResponse');
    let nextPage = meta.next_page;
    if (nextPage === undefined && meta.total_pages !== undefined && meta.page < meta.total_pages) {
      nextPage = meta.page + 1;
    }
    const fields = { page: meta.page, totalPages: meta.total_pages, nextPage, data };
    return meta.sse_stream_url === undefined
      ? new PagedResponse(fields)
      : new StreamablePagedResponse(fields);
  }
}

/** A page for which the platform offers an event stream of live updates. */
export class StreamablePagedResponse<T> extends PagedResponse<T> {}

const cursorFields = () => ({
  /** Absent on the last page. */
  nextCursor: optional(z.string()),
  data: items,
});

/** One page of records paged by cursor; kept by identity. */
export class CursorPaginatedResponse<T> extends (defineRecord(
  'CursorPaginatedResponse',
  cursorFields,
  { equality: 'identity' },
) as RecordBase<ReturnType<typeof cursorFields>>) {
  declare readonly data: readonly T[];

  constructor(fields: { nextCursor?: string | undefined; data: readonly T[] }) {
    super(fields);
  }

  /** The cursor comes only from "meta"; a top-level "next_cursor" is not a cursor. */
  static fromJson<T>(
    answer: JsonObject,
    key: string,
    reader: ItemReader<T>,
  ): CursorPaginatedResponse<T> {
    const data = readPageItems(answer, key, reader, 'CursorPaginatedResponse');
    const meta = readMeta(answer, cursorMetaSchema, {}, 'CursorPaginatedResponse');
    return new CursorPaginatedResponse({ nextCursor: meta.next_cursor, data });
  }
}

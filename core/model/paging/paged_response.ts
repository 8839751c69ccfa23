import { logger } from '../../platform/logger.ts';
import { isJsonObject, optional, readJson, z, type JsonObject } from '../json/index.ts';

export type ItemReader<T> = (json: JsonObject) => T;

const integer = z.number().int();

const pageMetaSchema = z.object({
  sse_stream_url: optional(z.string()),
  page: integer,
  total_pages: optional(integer),
  next_page: optional(integer),
});

const cursorMetaSchema = z.object({ next_cursor: optional(z.string()) });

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
  const items = answer[key];
  if (!Array.isArray(items)) throw new TypeError(`${what}: "${key}" must be an array`);
  return items.map((item: unknown, index) => {
    if (!isJsonObject(item))
      throw new TypeError(`${what}: "${key}"[${String(index)}] must be an object`);
    try {
      return reader(item);
    } catch (error) {
      logger().w(`${what}: unreadable item in "${key}", id ${itemId(item)}`);
      throw error;
    }
  });
}

/** One numbered page of records. */
export class PagedResponse<T> {
  readonly page: number;
  readonly totalPages: number | undefined;
  /** Absent on the last page. */
  readonly nextPage: number | undefined;
  readonly data: readonly T[];

  constructor(fields: {
    page: number;
    totalPages?: number | undefined;
    nextPage?: number | undefined;
    data: readonly T[];
  }) {
    this.page = fields.page;
    this.totalPages = fields.totalPages;
    this.nextPage = fields.nextPage;
    this.data = fields.data;
  }

  /**
   * Reads a page answer: paging numbers from "meta" when present, else from the answer itself.
   * A page whose metadata offers an event stream becomes a `StreamablePagedResponse`.
   */
  static fromJson<T>(answer: JsonObject, key: string, reader: ItemReader<T>): PagedResponse<T> {
    const items = readPageItems(answer, key, reader, 'PagedResponse');
    const metaValue = answer['meta'];
    const meta = readJson(pageMetaSchema, metaValue ?? answer, 'PagedResponse.meta');
    let nextPage = meta.next_page;
    if (nextPage === undefined && meta.total_pages !== undefined && meta.page < meta.total_pages) {
      nextPage = meta.page + 1;
    }
    const fields = { page: meta.page, totalPages: meta.total_pages, nextPage, data: items };
    return meta.sse_stream_url === undefined
      ? new PagedResponse(fields)
      : new StreamablePagedResponse(fields);
  }
}

/** A page for which the platform offers an event stream of live updates. */
export class StreamablePagedResponse<T> extends PagedResponse<T> {}

/** One page of records paged by cursor. */
export class CursorPaginatedResponse<T> {
  /** Absent on the last page. */
  readonly nextCursor: string | undefined;
  readonly data: readonly T[];

  constructor(fields: { nextCursor?: string | undefined; data: readonly T[] }) {
    this.nextCursor = fields.nextCursor;
    this.data = fields.data;
  }

  /** The cursor comes only from "meta"; a top-level "next_cursor" is not a cursor. */
  static fromJson<T>(
    answer: JsonObject,
    key: string,
    reader: ItemReader<T>,
  ): CursorPaginatedResponse<T> {
    const items = readPageItems(answer, key, reader, 'CursorPaginatedResponse');
    const meta = readJson(cursorMetaSchema, answer['meta'] ?? {}, 'CursorPaginatedResponse.meta');
    return new CursorPaginatedResponse({ nextCursor: meta.next_cursor, data: items });
  }
}

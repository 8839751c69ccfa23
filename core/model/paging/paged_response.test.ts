/*
 * Runs JSON bodies through the static `fromJson` readers of the paged and cursor responses, each
 * given the key of the item array and a reader for one item. Good bodies are checked for their
 * page numbers or cursor, their items and, for pages, the class that is built. Bad bodies must
 * throw, and the last group also pins the key path in the message. The logger sink is shared
 * state, so the one group that replaces it also resets it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../platform/logger.ts';
import { Content } from '../content/index.ts';
import { JsonReadError, type JsonObject } from '../json/index.ts';
import {
  CursorPaginatedResponse,
  PagedResponse,
  StreamablePagedResponse,
} from './paged_response.ts';

const contents = [{ id: 1, content_type: 'video', title: 'V', duration: 10 }];
const read = (json: JsonObject) => Content.fromJson(json);

describe('PagedResponse.fromJson', () => {
  // Columns are the extra body keys, then the expected page, total and next page. Page 2 of 5
  // gives 3 and page 5 of 5 gives none, but an explicit `next_page` of 9 wins even past the total.
  // Without a total no next page is computed.
  it.each([
    ['meta with more pages', { meta: { page: 2, total_pages: 5 } }, 2, 5, 3],
    ['meta on the last page', { meta: { page: 5, total_pages: 5 } }, 5, 5, undefined],
    ['top-level numbers', { page: 1, total_pages: 1 }, 1, 1, undefined],
    ['only a page number', { meta: { page: 1 } }, 1, undefined, undefined],
    ['next_page over total_pages', { meta: { page: 5, total_pages: 5, next_page: 9 } }, 5, 5, 9],
    ['null meta falls back to the top level', { meta: null, page: 3, total_pages: 4 }, 3, 4, 4],
    ['null next_page computes', { meta: { page: 1, total_pages: 2, next_page: null } }, 1, 2, 2],
  ])('%s', (_, extra, page, totalPages, nextPage) => {
    const response = PagedResponse.fromJson({ contents, ...extra }, 'contents', read);
    expect([response.page, response.totalPages, response.nextPage]).toEqual([
      page,
      totalPages,
      nextPage,
    ]);
    expect(response).not.toBeInstanceOf(StreamablePagedResponse);
    expect(response.data.map((c) => c.id)).toEqual([1]);
  });

  it('marks a page with an event stream', () => {
    const response = PagedResponse.fromJson(
      { contents, meta: { page: 2, total_pages: 5, sse_stream_url: 'https://s' } },
      'contents',
      read,
    );
    expect(response).toBeInstanceOf(StreamablePagedResponse);
    expect([response.page, response.nextPage]).toEqual([2, 3]);
  });

  // Some of these bodies must also throw `JsonReadError` further down, so both expectations hold
  // only while that class extends `TypeError`.
  it.each([
    ['a missing item array', { meta: { page: 1 } }],
    ['a non-object item', { contents: [1], meta: { page: 1 } }],
    ['a missing page', { contents, meta: { total_pages: 1 } }],
    ['a fractional page', { contents, meta: { page: 1.5 } }],
    ['a text total_pages', { contents, meta: { page: 1, total_pages: '2' } }],
    ['a numeric sse_stream_url', { contents, meta: { page: 1, sse_stream_url: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => PagedResponse.fromJson(json, 'contents', read)).toThrow(TypeError);
  });

  describe('with an unreadable item', () => {
    const records: LogRecord[] = [];
    beforeEach(() => logger().setSink((record) => records.push(record)));
    afterEach(() => {
      // Emptied in place because the sink closure keeps pushing to this same array.
      records.length = 0;
      logger().setSink(() => undefined);
    });

    it('fails the page and logs only the id', () => {
      // Unlike the shared item it has no `duration`. One such item fails the whole page, although
      // the item before it reads.
      const bad = { id: 77, content_type: 'video', title: 'secret title' };
      expect(() =>
        PagedResponse.fromJson(
          { contents: [...contents, bad], meta: { page: 1 } },
          'contents',
          read,
        ),
      ).toThrow(JsonReadError);
      expect(records).toHaveLength(1);
      expect(records[0]?.message).toContain('77');
      // Serialises the whole records, so a title leaking into a field other than the message is
      // caught too.
      expect(JSON.stringify(records)).not.toContain('secret title');
    });
  });
});

describe('CursorPaginatedResponse.fromJson', () => {
  // Unlike page numbers, a cursor has no top-level fallback.
  it.each([
    ['a cursor in meta', { meta: { next_cursor: 'abc' } }, 'abc'],
    ['no meta, even with a top-level cursor', { next_cursor: 'abc' }, undefined],
    ['null meta', { meta: null }, undefined],
    ['meta without cursor', { meta: {} }, undefined],
  ])('%s', (_, extra, cursor) => {
    const response = CursorPaginatedResponse.fromJson({ items: contents, ...extra }, 'items', read);
    expect(response.nextCursor).toBe(cursor);
    expect(response.data).toHaveLength(1);
  });

  it('fails on a numeric cursor', () => {
    expect(() =>
      CursorPaginatedResponse.fromJson({ items: [], meta: { next_cursor: 1 } }, 'items', read),
    ).toThrow(TypeError);
  });
});

describe('page reader errors', () => {
  // Returns a function, so the error is thrown inside `expect` and not while the case table is
  // built.
  const page = (json: JsonObject) => () => PagedResponse.fromJson(json, 'contents', read);
  const cursorPage = (json: JsonObject) => () =>
    CursorPaginatedResponse.fromJson(json, 'items', read);

  it.each([
    ['a missing item array', page({ meta: { page: 1 } }), 'PagedResponse: contents: '],
    [
      'a non-object item',
      page({ contents: [1], meta: { page: 1 } }),
      'PagedResponse: contents.0: ',
    ],
    [
      'a meta without page',
      page({ contents, meta: { total_pages: 1 } }),
      'PagedResponse: meta.page: ',
    ],
    ['a meta that is no object', page({ contents, meta: 3 }), 'PagedResponse: meta: '],
    ['a fractional top-level page', page({ contents, page: 1.5 }), 'PagedResponse: page: '],
    ['a missing cursor item array', cursorPage({}), 'CursorPaginatedResponse: items: '],
    [
      'a numeric cursor',
      cursorPage({ items: [], meta: { next_cursor: 1 } }),
      'CursorPaginatedResponse: meta.next_cursor: ',
    ],
  ])('%s fails with JsonReadError naming the page and the key', (_, readPage, message) => {
    expect(readPage).toThrow(JsonReadError);
    // A string matches as a substring; the closing colon and space end the path, so `meta: `
    // cannot match a fault at `meta.page: `.
    expect(readPage).toThrow(message);
  });
});

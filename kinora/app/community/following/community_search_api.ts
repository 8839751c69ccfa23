/*
 * Searches the community and reads the answer into posts and comments, one page at a time. The
 * JSON goes through the response's schema, which hands each entry of activities to a reader chosen
 * by its type. A null activities list becomes an empty one and a null next_page becomes undefined,
 * but leaving out either key is an error. The nextPage of one answer can be passed back as the
 * page of the next search.
 */
import { Comment, JsonReadError, type ApiClient } from '@kinora/core';
import {
  CommunityPost,
  defineRecord,
  field,
  isJsonObject,
  list,
  readWith,
  z,
} from '@kinora/core/model';

/** A search result: a post or a comment. */
export type CommunitySearchable =
  | { readonly kind: 'post'; readonly post: CommunityPost }
  | { readonly kind: 'comment'; readonly comment: Comment };

const unexpected = (): JsonReadError => new JsonReadError('Unexpected JSON structure');

/**
 * An unknown type throws instead of being skipped, so a single unexpected entry fails the whole
 * page.
 */
export function searchableFromJson(json: unknown): CommunitySearchable {
  if (!isJsonObject(json)) throw unexpected();
  switch (json['type']) {
    case 'post':
      return { kind: 'post', post: CommunityPost.fromJson(json['object']) };
    case 'comment':
      return { kind: 'comment', comment: Comment.fromJson(json['object']) };
    default:
      throw unexpected();
  }
}

const integer = z.number().check(z.int());

/** One page of results; the reader is strict, any other shape fails. */
export class CommunitySearchResponse extends defineRecord(
  'CommunitySearchResponse',
  () => ({
    results: field(
      z.pipe(
        z.nullable(list(readWith(searchableFromJson))),
        z.transform((results): readonly CommunitySearchable[] => results ?? []),
      ),
      { key: 'activities', write: false },
    ),
    nextPage: field(
      z.pipe(
        z.object({ next_page: z.nullable(integer) }),
        z.transform((meta) => meta.next_page ?? undefined),
      ),
      { key: 'meta', write: (nextPage) => ({ next_page: nextPage ?? null }) },
    ),
  }),
  { readError: unexpected },
) {
  /**
   * Only narrows the type: declare emits no field, so the schema from the base class is not
   * shadowed by an undefined one.
   */
  declare static readonly schema: z.ZodMiniType<CommunitySearchResponse>;

  constructor(results: readonly CommunitySearchable[], nextPage: number | undefined) {
    super({ results, nextPage });
  }

  static override fromFields(values: {
    readonly results: readonly CommunitySearchable[];
    readonly nextPage: number | undefined;
  }): CommunitySearchResponse {
    return new CommunitySearchResponse(values.results, values.nextPage);
  }
}

/** Posts and comments of the community that match a query. */
export class CommunitySearchApi {
  constructor(readonly api: ApiClient) {}

  /**
   * Without a page the key is left out altogether: search(undefined, 'tea') sends only search,
   * while search(2, 'tea') adds page 2.
   */
  async search(page: number | undefined, query: string): Promise<CommunitySearchResponse> {
    const json = await this.api.hashRequest('/community/search', {
      queryParameters: page === undefined ? { search: query } : { search: query, page },
    });
    return CommunitySearchResponse.fromJson(json);
  }
}

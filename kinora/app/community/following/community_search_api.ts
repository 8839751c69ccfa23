import { Comment, JsonReadError, type ApiClient } from '@kinora/core';
import { CommunityPost } from '@kinora/core/model';

/** A search result: a post or a comment. */
export type CommunitySearchable =
  | { readonly kind: 'post'; readonly post: CommunityPost }
  | { readonly kind: 'comment'; readonly comment: Comment };

const unexpected = (): JsonReadError => new JsonReadError('Unexpected JSON structure');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function searchableFromJson(json: unknown): CommunitySearchable {
  if (!isObject(json)) throw unexpected();
  switch (json['type']) {
    case 'post':
      return { kind: 'post', post: CommunityPost.fromJson(json['object']) };
    case 'comment':
      return { kind: 'comment', comment: Comment.fromJson(json['object']) };
    default:
      throw unexpected();
  }
}

/** One page of results; the reader is strict, any other shape fails. */
export class CommunitySearchResponse {
  constructor(
    readonly results: readonly CommunitySearchable[],
    readonly nextPage: number | undefined,
  ) {}

  static fromJson(json: unknown): CommunitySearchResponse {
    if (!isObject(json) || !('activities' in json) || !isObject(json['meta'])) throw unexpected();
    const activities = json['activities'];
    if (activities !== null && !Array.isArray(activities)) throw unexpected();
    const meta = json['meta'];
    if (!('next_page' in meta)) throw unexpected();
    const next = meta['next_page'];
    if (next !== null && (typeof next !== 'number' || !Number.isInteger(next))) throw unexpected();
    return new CommunitySearchResponse(
      (activities ?? []).map(searchableFromJson),
      next ?? undefined,
    );
  }
}

/** Posts and comments of the community that match a query. */
export class CommunitySearchApi {
  constructor(readonly api: ApiClient) {}

  async search(page: number | undefined, query: string): Promise<CommunitySearchResponse> {
    const json = await this.api.hashRequest('/community/search', {
      queryParameters: page === undefined ? { search: query } : { search: query, page },
    });
    return CommunitySearchResponse.fromJson(json);
  }
}

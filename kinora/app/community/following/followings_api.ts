/*
 * Reads whom a member follows and sends follow and unfollow requests through the ApiClient passed
 * in. FollowingsApi keeps no state, so callers track the result themselves.
 * PostAuthorsListResponse is a schema-backed record for one page of members.
 */
import { PostAuthor, type ApiClient } from '@kinora/core';
import { defineRecord, fieldOr, list, readWith, z } from '@kinora/core/model';

/**
 * Refuses fractions such as 1.5, which a plain number schema would accept.
 */
const integer = z.number().check(z.int());

/** One page of a member list (likers, followers). */
export class PostAuthorsListResponse extends defineRecord('PostAuthorsListResponse', () => ({
  users: fieldOr(
    list(readWith((user) => PostAuthor.fromJson(user))) as z.ZodMiniType<readonly PostAuthor[]>,
    () => [],
  ),
  totalPages: integer,
  page: integer,
})) {
  declare static readonly schema: z.ZodMiniType<PostAuthorsListResponse>;

  constructor(users: readonly PostAuthor[], totalPages: number, page: number) {
    super({ users, totalPages, page });
  }

  /**
   * Turns the named fields into positional arguments; totalPages and page are both numbers, so
   * swapping them would still compile.
   */
  static override fromFields(values: {
    readonly users: readonly PostAuthor[];
    readonly totalPages: number;
    readonly page: number;
  }): PostAuthorsListResponse {
    return new PostAuthorsListResponse(values.users, values.totalPages, values.page);
  }
}

/** Who the member follows, and following or unfollowing another member. */
export class FollowingsApi {
  constructor(readonly api: ApiClient) {}

  async getUserFollowings(memberId: number): Promise<PostAuthor[]> {
    const list = await this.api.listRequest(`/authors/${String(memberId)}/followings`);
    return list.map((item) => PostAuthor.fromJson(item));
  }

  async follow(memberId: number): Promise<void> {
    await this.api.rawRequest(`/authors/${String(memberId)}/following`, { method: 'POST' });
  }

  /**
   * Same address as follow; only the HTTP method differs, and the answer is not read.
   */
  async unfollow(memberId: number): Promise<void> {
    await this.api.rawRequest(`/authors/${String(memberId)}/following`, { method: 'DELETE' });
  }
}

import { JsonReadError, PostAuthor, type ApiClient } from '@kinora/core';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One page of a member list (likers, followers). */
export class PostAuthorsListResponse {
  constructor(
    readonly users: readonly PostAuthor[],
    readonly totalPages: number,
    readonly page: number,
  ) {}

  static fromJson(json: unknown): PostAuthorsListResponse {
    if (!isObject(json)) throw new JsonReadError('PostAuthorsListResponse: not an object');
    const int = (key: string): number => {
      const value = json[key];
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new JsonReadError(`PostAuthorsListResponse: invalid "${key}"`);
      return value;
    };
    const users = json['users'];
    if (users !== undefined && users !== null && !Array.isArray(users))
      throw new JsonReadError('PostAuthorsListResponse: invalid "users"');
    return new PostAuthorsListResponse(
      (users ?? []).map((user) => PostAuthor.fromJson(user)),
      int('total_pages'),
      int('page'),
    );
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

  async unfollow(memberId: number): Promise<void> {
    await this.api.rawRequest(`/authors/${String(memberId)}/following`, { method: 'DELETE' });
  }
}

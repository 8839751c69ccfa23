/*
 * Reads and changes post likes over the API client and turns loosely typed JSON into checked
 * values. PostsLikesApi sends the requests and throws a TypeError when an answer has the wrong
 * shape. PostUserLikesRepository hands the member's own likes through to it and keeps no state, so
 * a caller has to remember what was loaded.
 */
import { pathSegment, type ApiClient } from '@kinora/core';
import { isJsonObject, PostAuthor } from '@kinora/core/model';

/** A page of the members who liked a post or a comment. */
export interface PostAuthorsListResponse {
  readonly users: readonly PostAuthor[];
  readonly page: number;
  readonly totalPages: number;
}

/**
 * A users value that is missing or not a list fails the read, while a missing or non-numeric page
 * or total_pages falls back to 1.
 */
export function readPostAuthorsList(json: Record<string, unknown>): PostAuthorsListResponse {
  const users = json['users'];
  if (!Array.isArray(users)) throw new TypeError('users: expected a list');
  const number = (value: unknown, fallback: number) =>
    typeof value === 'number' ? Math.trunc(value) : fallback;
  return {
    users: users.map((user) => PostAuthor.fromJson(user)),
    page: number(json['page'], 1),
    totalPages: number(json['total_pages'], 1),
  };
}

/** What the likes list needs of a like endpoint (posts here, comments in their own feature). */
export interface LikesApi {
  likes(id: number, page: number): Promise<PostAuthorsListResponse>;
}

/** The like endpoints of posts. */
export class PostsLikesApi implements LikesApi {
  constructor(readonly api: ApiClient) {}

  async likedByUser(): Promise<number[]> {
    const data = await this.api.rawRequest('/posts/liked_by_user');
    // A null answer counts as no likes, so it has to return before the list check, which would
    // throw on it.
    if (data === null || data === '') return [];
    // One id that is not a number rejects the whole list; no partial list is returned.
    if (!Array.isArray(data) || !data.every((id) => typeof id === 'number'))
      throw new TypeError('liked_by_user: expected a list of ids');
    return data.map((id: number) => Math.trunc(id));
  }

  async like(postId: number): Promise<void> {
    await this.api.rawRequest(`/posts/${pathSegment(postId)}/like`, { method: 'POST' });
  }

  async dislike(postId: number): Promise<void> {
    // Uses the same path as like; only the HTTP method tells the two apart.
    await this.api.rawRequest(`/posts/${pathSegment(postId)}/like`, { method: 'DELETE' });
  }

  async likes(postId: number, page: number): Promise<PostAuthorsListResponse> {
    const json = await this.api.hashRequest(`/posts/${pathSegment(postId)}/likes`, {
      queryParameters: { page },
    });
    if (!isJsonObject(json)) throw new TypeError('likes: expected an object');
    return readPostAuthorsList(json);
  }
}

/** The member's post likes. */
export class PostUserLikesRepository {
  constructor(readonly api: PostsLikesApi) {}

  load(): Promise<number[]> {
    return this.api.likedByUser();
  }

  like(postId: number): Promise<void> {
    return this.api.like(postId);
  }

  dislike(postId: number): Promise<void> {
    return this.api.dislike(postId);
  }
}

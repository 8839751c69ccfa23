/*
 * Pins down which answers the posts list reader accepts: null is allowed for either list and for
 * the next page, while a missing key or a wrong type is refused with `UnexpectedJsonStructure`.
 */
import { describe, expect, it } from 'vitest';
import { UnexpectedJsonStructure } from '@kinora/core/model';
import { readPostsListResponse } from './posts_api.ts';

describe('readPostsListResponse', () => {
  it('reads null lists as empty ones and the next page as an integer', () => {
    const page = readPostsListResponse({
      posts: null,
      meta: { pinned_posts: null, next_page: 2.7 },
    });
    // The fraction is cut off, not rounded: 2.7 gives 2.
    expect(page).toMatchObject({ posts: [], pinnedPosts: [], nextPage: 2 });
    expect(
      readPostsListResponse({ posts: [], meta: { pinned_posts: [], next_page: null } }).nextPage,
    ).toBeUndefined();
  });

  // Each row breaks one part of the expected shape. The first column only fills in the test's
  // name.
  it.each([
    ['not an object', []],
    ['no posts key', { meta: { pinned_posts: [], next_page: null } }],
    ['posts not a list', { posts: {}, meta: { pinned_posts: [], next_page: null } }],
    ['no meta', { posts: [] }],
    ['no pinned_posts key', { posts: [], meta: { next_page: null } }],
    ['no next_page key', { posts: [], meta: { pinned_posts: [] } }],
    ['a next_page that is not a number', { posts: [], meta: { pinned_posts: [], next_page: '2' } }],
  ])('refuses %s', (_case, json) => {
    expect(() => readPostsListResponse(json)).toThrow(UnexpectedJsonStructure);
  });
});

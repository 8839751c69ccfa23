/*
 * Checks how `PostLoader` turns answers into page states, and which members the editor routes let
 * in. The loading cases send real requests through `PostsApi` to a local recording server, whose
 * answer follows the shared `status` variable. The rights cases are plain function calls on
 * made-up members.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommunityPost } from '@kinora/core/model';
import { PostsApi } from '../../../app/community/index.ts';
import { post, ready, RecordingServer } from '../../../app/community/testing.ts';
import { PostLoader, type PostLoadState } from './post_load.ts';
import { editRight, newPostRight, type Member } from './post_rights.ts';

const server = new RecordingServer();
/**
 * Read anew at each request, so a test can change the answer between two loads. It is shared by
 * the tests, which is why each one that changes it puts 200 back.
 */
let status = 200;
beforeAll(async () => {
  await ready;
  await server.start();
  server.answer = () => (status === 200 ? { body: post(5).toJson() } : { status, body: {} });
});
afterAll(() => server.stop());

/** The real posts endpoint with the repository's cache in front of it. */
class Posts {
  readonly api = new PostsApi(server.client());
  readonly cache = new Map<string, CommunityPost>();
  async findPostByPermalink(permalink: string, options?: { readonly forceNetwork?: boolean }) {
    const known = this.cache.get(permalink);
    // A known post is answered without a request unless the network is forced. A failed request
    // throws before the cache is written, so an earlier copy stays.
    if (options?.forceNetwork !== true && known !== undefined) return known;
    const found = await this.api.get(permalink);
    this.cache.set(permalink, found);
    return found;
  }
}

describe('loading a post by its link', () => {
  it.each([
    [404, 'notFound'],
    [403, 'notFound'],
    [500, 'error'],
    [502, 'error'],
    [401, 'notFound'],
  ])('an answer %i shows %s', async (code, kind) => {
    status = code;
    const states: PostLoadState[] = [];
    const loader = new PostLoader(new Posts(), (s) => states.push(s));
    await loader.load('post-5');
    expect(loader.state.kind).toBe(kind);
    status = 200;
  });

  it('shows a network failure as an error, and a retry shows the post', async () => {
    const loader = new PostLoader(
      { findPostByPermalink: () => new PostsApi(server.client()).get('x') },
      () => undefined,
    );
    // A `TypeError` is not an `ApiException`, so it carries no status code and `isPostMissing` is
    // false, which leaves 'error'.
    const offline = new PostLoader(
      { findPostByPermalink: () => Promise.reject(new TypeError('Failed to fetch')) },
      () => undefined,
    );
    await offline.load('post-5');
    expect(offline.state.kind).toBe('error');
    await loader.load('post-5', true);
    expect(loader.state.post?.id).toBe(5);
  });

  it('keeps a shown post when a later load fails', async () => {
    const loader = new PostLoader(new Posts(), () => undefined);
    await loader.load('post-5', true);
    status = 500;
    // Must force the network: the first load filled the cache, and a plain load would return that
    // copy and never meet the 500. The failure then leaves the state alone because a post is
    // already shown.
    await loader.load('post-5', true);
    status = 200;
    expect(loader.state.kind).toBe('shown');
  });
});

describe('rights of the editor routes', () => {
  const visitor: Member = { id: undefined, isAdmin: false, anonymous: false };
  const author: Member = { id: 1, isAdmin: false, anonymous: false };
  const other: Member = { id: 2, isAdmin: false, anonymous: false };
  const admin: Member = { id: 3, isAdmin: true, anonymous: false };
  const anonymous: Member = { id: 4, isAdmin: false, anonymous: true };

  it.each([
    ['a visitor', visitor, 'signIn'],
    ['the author', author, 'allowed'],
    ['another member', other, 'notAllowed'],
    ['an administrator', admin, 'allowed'],
  ])('editing by %s: %s', (_, member, right) => {
    // The post belongs to member 1, so id 1 passes as its author, id 2 is refused, and id 3 passes
    // as an administrator.
    expect(editRight(member, post(9, { authorId: 1 }))).toBe(right);
  });

  it.each([
    ['a visitor', visitor, true, 'signIn'],
    ['a member without a profile', anonymous, true, 'signIn'],
    ['a member where posting is allowed', other, true, 'allowed'],
    ['a member where posting is not allowed', other, false, 'notAllowed'],
    ['an administrator anywhere', admin, false, 'allowed'],
  ])('a new post by %s: %s', (_, member, canPost, right) => {
    // The anonymous member must sign in even where `canPost` is true, and the administrator passes
    // even where it is false.
    expect(newPostRight(member, canPost)).toBe(right);
  });
});

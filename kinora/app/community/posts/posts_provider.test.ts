/*
 * Drives a feed provider against a fake API to pin down when a filter change moves it to another
 * stream, what stays on screen meanwhile and which requests result. A second group runs the real
 * posts API against a recording HTTP server, checking the exact URLs sent and which answer shapes
 * are refused. In the first group filters pass through applyFeedFilters into the provider's
 * setters, and the repository turns each changed key into a page 1 request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommunityChannel } from '@kinora/core/model';
import type { LazyAttachmentsService } from '../attachment_services.ts';
import { PostsApi } from './posts_api.ts';
import {
  applyFeedFilters,
  createPostsProvider,
  postsProviderSetups,
} from './posts_provider_builder.ts';
import { PostsRepository } from './posts_repository.ts';
import { FakePostsApi, page, ready, RecordingServer } from './test_posts.ts';

beforeAll(() => ready);

/**
 * A zero timeout runs after the pending promise callbacks, so a fake page that is already resolved
 * has reached the provider by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const yoga = new CommunityChannel({ id: 2, emoji: '🧘', title: 'Yoga', permalink: 'yoga' });
const run = new CommunityChannel({ id: 3, emoji: '🏃', title: 'Run', permalink: 'run' });

/**
 * Loading lists never touches the attachments service, so an empty object is enough here.
 */
function feed(api: FakePostsApi) {
  const repo = new PostsRepository(api.asApi(), {} as LazyAttachmentsService);
  const filters = { channel: yoga, order: 'newest' as const, blockedUsersIds: new Set<number>() };
  return { provider: createPostsProvider(repo, postsProviderSetups.feed, filters), filters };
}

describe('PostsProvider re-keying', () => {
  it('keeps the list on screen until page 1 of the new key arrives', async () => {
    const api = new FakePostsApi();
    let release: () => void = () => undefined;
    // The second channel's page stays pending until release is called, which holds the provider
    // between the two keys long enough to inspect it.
    api.answer = (r) =>
      r.channel === 'yoga'
        ? page([1, 2], undefined)
        : new Promise((resolve) => (release = () => resolve(page([7], undefined))));
    const { provider, filters } = feed(api);
    await settle();
    expect(provider.value.posts.map((p) => p.id)).toEqual([1, 2]);
    applyFeedFilters(provider, { ...filters, channel: run });
    await settle();
    expect(provider.value.kind).toBe('loading');
    // The new stream was seeded with the old posts, so 1 and 2 stay visible while loading. Page 1
    // then replaces them rather than being appended, leaving only 7.
    expect(provider.value.posts.map((p) => p.id)).toEqual([1, 2]);
    release();
    await settle();
    expect(provider.value.posts.map((p) => p.id)).toEqual([7]);
  });

  it('does not reload for an equal key and re-keys for a new blocked set', async () => {
    const api = new FakePostsApi();
    api.answer = () => page([1], undefined);
    const { provider, filters } = feed(api);
    await settle();
    // A different Set object with the same ids, and below it a channel copy with the same
    // permalink, both give an equal key, so the request count stays at 1.
    applyFeedFilters(provider, { ...filters, blockedUsersIds: new Set() });
    applyFeedFilters(provider, { ...filters, channel: yoga.copyWith({}) });
    await settle();
    expect(api.requests).toHaveLength(1);
    applyFeedFilters(provider, { ...filters, blockedUsersIds: new Set([4]) });
    await settle();
    expect(api.requests).toHaveLength(2);
    expect([...provider.key.blockedUsersIds]).toEqual([4]);
  });

  it('drops the channel filter when channels are switched off', async () => {
    const api = new FakePostsApi();
    const { provider, filters } = feed(api);
    await settle();
    // An undefined channel goes through clearChannel, because copyWith treats undefined as "keep
    // the old value" and would leave yoga in the key.
    applyFeedFilters(provider, { ...filters, channel: undefined });
    await settle();
    expect(provider.key.channel).toBeUndefined();
    expect(api.requests.map((r) => r.channel)).toEqual(['yoga', undefined]);
  });

  it('reads only the member in a profile, newest first', async () => {
    const api = new FakePostsApi();
    const repo = new PostsRepository(api.asApi(), {} as LazyAttachmentsService);
    // The profile setup does not follow feed filters, so the yoga channel and the popular order
    // passed here must not show up in the request.
    createPostsProvider(repo, postsProviderSetups.profile(9), {
      channel: yoga,
      order: 'popular',
      blockedUsersIds: new Set(),
    });
    await settle();
    expect(api.requests).toEqual([
      { authorId: 9, channel: undefined, challenges: false, page: 1, order: 'newest' },
    ]);
  });
});

describe('PostsApi', () => {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('sends the page query in order and reads the strict page shape', async () => {
    // Null lists are read as empty ones. The cases further down show that leaving pinned_posts out
    // altogether is refused instead.
    server.answer = () => ({ body: { posts: null, meta: { pinned_posts: null, next_page: 2 } } });
    const api = new PostsApi(server.client());
    const answer = await api.load({
      authorId: 4,
      channel: 'a b',
      challenges: true,
      page: 1,
      order: 'latestActivity',
    });
    expect(answer).toEqual({ posts: [], pinnedPosts: [], nextPage: 2 });
    // The server keeps requests from earlier tests, so only the last one is compared.
    expect(server.requests.at(-1)?.url).toBe(
      '/posts?channel_permalink=a%20b&author_id=4&page=1&limit=10&sort=latest_activity&with_challenge=true',
    );
  });

  it.each([
    ['meta missing', { posts: [] }],
    ['next page as text', { posts: [], meta: { pinned_posts: [], next_page: '2' } }],
    ['pinned posts missing', { posts: [], meta: { next_page: null } }],
  ])('refuses a page with %s', async (_, body) => {
    server.answer = () => ({ body });
    const api = new PostsApi(server.client());
    await expect(
      api.load({
        authorId: undefined,
        channel: undefined,
        challenges: false,
        page: 1,
        order: 'newest',
      }),
    ).rejects.toThrow('Unexpected JSON structure');
  });

  it('keeps a hostile permalink inside its path segment', async () => {
    server.answer = () => ({ status: 404, body: {} });
    const api = new PostsApi(server.client());
    await expect(api.get('../channels?x=1')).rejects.toMatchObject({ statusCode: 404 });
    // The slash, question mark and equals sign are percent-encoded, so the permalink cannot change
    // the path or add a query.
    expect(server.requests.at(-1)?.url).toBe('/posts/..%2Fchannels%3Fx%3D1');
  });
});

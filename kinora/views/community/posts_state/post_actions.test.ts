/*
 * Runs the post actions against a real posts provider and repository, with only the server, the
 * likes and the votes replaced by in-memory fakes. Each case that needs lists calls feed for a
 * fresh set of them, acts through PostActions and then reads the provider's value, so it checks
 * what the lists show as well as what the call returns. The pure PostChanges helpers are tested
 * directly, mostly by object identity, because they return the very same post when nothing
 * changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CommunityPost } from '@kinora/core/model';
import {
  type LazyAttachmentsService,
  PostsProvider,
  PostsRepository,
} from '../../../app/community/index.ts';
import { FakePostsApi, page, post, ready } from '../../../app/community/testing.ts';
import { PostActions, type PostLikes, type PostVotes } from './post_actions.ts';
import { PostChanges } from './post_changes.ts';
import { postPath } from './post_path.ts';

// Returns the promise, so no test builds a post before it has settled.
beforeAll(() => ready);

/**
 * A poll on post 9 that nobody here has voted in: three voters, two votes for option 1 and one for
 * option 2. Both options start with voted_by_user false, since PostChanges.voted ignores a poll
 * that already holds the member's vote.
 */
const poll = (multiple = false) =>
  CommunityPost.fromJson({
    ...post(9).toJson(),
    poll: {
      id: 40,
      multiple_answers: multiple,
      voted_users_count: 3,
      options: [
        { id: 1, title: 'A', votes_count: 2, voted_by_user: false },
        { id: 2, title: 'B', votes_count: 1, voted_by_user: false },
      ],
    },
  });

/** The server's side of edits, pins and removals, recorded. */
class ServerApi extends FakePostsApi {
  /**
   * Calls are recorded before the refusal is decided, so a refused request is listed too.
   */
  readonly sent: { what: string; id: number; data?: unknown }[] = [];
  /**
   * Only update and delete look at this, so a test can set it after feed has loaded the first
   * page.
   */
  refuse = false;

  /**
   * Copies only the fields the caller sent, so a pin request leaves the body as it was and an edit
   * without "pinned" leaves the pin.
   */
  update(target: CommunityPost, data: { pinned?: boolean; body?: string }) {
    this.sent.push({ what: 'update', id: target.id, data });
    if (this.refuse) return Promise.reject(new Error('refused'));
    return Promise.resolve(
      target.copyWith({
        ...(data.pinned === undefined ? {} : { pinned: data.pinned }),
        ...(data.body === undefined ? {} : { body: data.body }),
      }),
    );
  }

  delete(id: number) {
    this.sent.push({ what: 'delete', id });
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
  }
}

/**
 * Stands in for the likes provider: get must already show the new choice right after toggle,
 * because toggleLike compares the two readings.
 */
class Likes implements PostLikes {
  readonly liked = new Set<number>();
  get(p: CommunityPost) {
    return { isLiked: this.liked.has(p.id) };
  }
  /**
   * Set.delete answers true when the id was present, so a liked post is unliked and any other is
   * liked.
   */
  toggle(p: CommunityPost) {
    if (!this.liked.delete(p.id)) this.liked.add(p.id);
  }
}

/**
 * A refused vote still resolves and leaves its reason in error, which is where PostActions.vote
 * looks for it after the await. Each call sets error afresh, so an accepted vote clears an earlier
 * refusal.
 */
class Votes implements PostVotes {
  error: unknown = undefined;
  readonly votes: number[][] = [];
  fail = false;
  vote(_: number, ids: readonly number[]) {
    this.votes.push([...ids]);
    this.error = this.fail ? new Error('vote refused') : undefined;
    return Promise.resolve();
  }
}

/**
 * The answer has to be in place before init, which loads the first page. Only mergeAttachments is
 * given for the attachments service, hence the cast.
 */
async function feed(ids: number[], pinned: number[] = []) {
  const api = new ServerApi();
  api.answer = () => page(ids, undefined, pinned);
  const repository = new PostsRepository(api.asApi(), {
    mergeAttachments: () => Promise.resolve([]),
  } as unknown as LazyAttachmentsService);
  const provider = new PostsProvider(repository);
  await provider.init();
  const likes = new Likes();
  const votes = new Votes();
  return { api, provider, likes, votes, actions: new PostActions(provider, likes, votes) };
}

const ids = (list: readonly CommunityPost[]) => list.map((p) => p.id);
/**
 * Looks through the pinned posts first, so a post in both lists is returned as its pinned copy.
 */
const find = (f: Awaited<ReturnType<typeof feed>>, id: number) =>
  [...f.provider.value.pinnedPosts, ...f.provider.value.posts].find((p) => p.id === id);

describe('a member acting on a listed post', () => {
  it.each([
    {
      name: 'like counts one more',
      // The fake starts with nothing liked, so the toggle goes from false to true and the
      // fixture's one like becomes two.
      act: (f: Awaited<ReturnType<typeof feed>>) => f.actions.toggleLike(post(2)),
      posts: [1, 2, 3],
      pinned: [],
      check: (f: Awaited<ReturnType<typeof feed>>) => expect(find(f, 2)?.likes.count).toBe(2),
    },
    {
      name: 'pin moves it to the end of the pinned posts and keeps it listed',
      act: (f: Awaited<ReturnType<typeof feed>>) => f.actions.pin(post(2), true),
      posts: [1, 2, 3],
      pinned: [7],
      check: (f: Awaited<ReturnType<typeof feed>>) =>
        expect(ids(f.provider.value.pinnedPosts)).toEqual([7, 2]),
    },
    {
      name: 'unpin takes it out of the pinned posts',
      act: (f: Awaited<ReturnType<typeof feed>>) => f.actions.pin(post(7, { pinned: true }), false),
      posts: [1, 2],
      pinned: [7],
      check: (f: Awaited<ReturnType<typeof feed>>) =>
        expect(ids(f.provider.value.pinnedPosts)).toEqual([]),
    },
    {
      name: 'delete removes it everywhere',
      act: (f: Awaited<ReturnType<typeof feed>>) => f.actions.delete(post(2)),
      posts: [1, 2, 3],
      pinned: [],
      check: (f: Awaited<ReturnType<typeof feed>>) =>
        expect(ids(f.provider.value.posts)).toEqual([1, 3]),
    },
    {
      name: 'edit shows the new body in place',
      act: (f: Awaited<ReturnType<typeof feed>>) => f.actions.edit(post(2), { body: '<p>New</p>' }),
      posts: [1, 2, 3],
      pinned: [],
      check: (f: Awaited<ReturnType<typeof feed>>) => {
        expect(ids(f.provider.value.posts)).toEqual([1, 2, 3]);
        expect(find(f, 2)?.body).toBe('<p>New</p>');
      },
    },
  ])('$name', async ({ act, posts, pinned, check }) => {
    const f = await feed(posts, pinned);
    await act(f);
    check(f);
  });

  it.each([
    ['pin', (f: Awaited<ReturnType<typeof feed>>) => f.actions.pin(post(2), true)],
    ['delete', (f: Awaited<ReturnType<typeof feed>>) => f.actions.delete(post(2))],
    ['edit', (f: Awaited<ReturnType<typeof feed>>) => f.actions.edit(post(2), { body: 'x' })],
  ])('a refused %s leaves every list as it was', async (_, act) => {
    const f = await feed([1, 2, 3], [7]);
    // Taken before the refusal and compared by value at the end, so the test holds even if the
    // state object was replaced on the way.
    const before = f.provider.value;
    f.api.refuse = true;
    await expect(act(f)).rejects.toThrow('refused');
    expect(f.provider.value.equals(before)).toBe(true);
  });

  it('counts an accepted vote and not a refused one', async () => {
    // The poll post is in no list here, so the counts are read from the returned copy. The refused
    // try must leave "shown" untouched: the second try starts from the same numbers, and option 2
    // goes from 1 to 2 and the voters from 3 to 4.
    const f = await feed([]);
    const shown = poll();
    f.votes.fail = true;
    await expect(f.actions.vote(shown, [2])).rejects.toThrow('vote refused');
    f.votes.fail = false;
    const voted = await f.actions.vote(shown, [2]);
    expect(voted.poll?.options.map((o) => [o.votesCount, o.votedByUser])).toEqual([
      [2, false],
      [2, true],
    ]);
    expect(voted.poll?.votedUsersCount).toBe(4);
    expect(f.votes.votes).toEqual([[2], [2]]);
  });
});

describe('post changes', () => {
  it.each([
    ['a second option of a single-answer poll', poll(false), [1, 2], false],
    ['two options of a multiple-answer poll', poll(true), [1, 2], true],
    ['an unknown option', poll(true), [5], false],
    ['no option', poll(true), [], false],
  ])('votes for %s: counted %s', (_, shown, options, counted) => {
    // An uncounted vote returns the same object, so identity alone tells the two outcomes apart.
    expect(PostChanges.voted(shown, options) !== shown).toBe(counted);
  });

  it('does not count a second vote nor move an unchanged like', () => {
    const voted = PostChanges.voted(poll(), [1]);
    expect(PostChanges.voted(voted, [2])).toBe(voted);
    const one = post(1);
    expect(PostChanges.liked(one, true, true)).toBe(one);
    expect(PostChanges.liked(post(1), true, false).likes.count).toBe(0);
    // One like goes to 0, and the second removal would give -1 but is held at 0.
    expect(
      PostChanges.liked(PostChanges.liked(post(1), true, false), true, false).likes.count,
    ).toBe(0);
  });

  it('makes post paths that the route reads back', () => {
    expect(postPath('a-new-morning-flow')).toBe('/posts/a-new-morning-flow');
    // The slash and the question mark are escaped, so the permalink stays one path segment and
    // starts no query.
    expect(postPath('a/b?c')).toBe('/posts/a%2Fb%3Fc');
  });

  it('propagates only a changed copy', async () => {
    const f = await feed([1, 2]);
    // Two separately built but equal posts count as unchanged.
    expect(f.actions.propagate(post(2), post(2))).toBe(false);
    expect(f.actions.propagate(post(2), PostChanges.commentsCount(post(2), 4))).toBe(true);
    expect(find(f, 2)?.commentsCount).toBe(4);
  });
});

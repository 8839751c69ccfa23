/*
 * Checks over the platform's own API that the seeded posts and comments carry consistent counts
 * and times. A fresh sign-in before each test supplies the token that the request helpers send.
 * Posts are gathered first, then each thread is read page by page, replies included, and compared
 * with the count and dates its post reports. The last test writes a post and a comment of its own
 * and reads them back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token = '';

beforeEach(() => {
  token = platform.signIn().accessToken;
});

interface Post {
  id: number;
  published_at: string;
  edited_at: string | null;
  comments_count: number;
}
interface Comment {
  id: number;
  created_at: string;
  replies_count: number;
}

/**
 * Fails the test on any status but 200, naming the path, so callers use the JSON unchecked.
 */
const get = async <T>(path: string): Promise<T> => {
  const answer = await platform.callJson<T>('GET', path, undefined, token);
  expect(answer.status, path).toBe(200);
  return answer.json;
};

/** Every seeded post, the feed's, its pinned ones and the challenges'. */
async function allPosts(): Promise<Post[]> {
  type Page = { posts: Post[]; meta: { pinned_posts: Post[] } };
  // One page is enough while the seed stays under the limit: 15 ordinary posts and 3 challenge
  // posts against 50. Pinned posts are read from the meta as well.
  const feed = await get<Page>('/posts?limit=50');
  const challenges = await get<Page>('/posts?limit=50&with_challenge=true');
  return [...feed.posts, ...feed.meta.pinned_posts, ...challenges.posts];
}

async function pages(path: string): Promise<Comment[]> {
  const all: Comment[] = [];
  // Ends only on a null next_page. The path must already hold a query, since the page is appended
  // with "&".
  for (let page = 1; ; page++) {
    const answer = await get<{ comments: Comment[]; meta: { next_page: number | null } }>(
      `${path}&page=${String(page)}`,
    );
    all.push(...answer.comments);
    if (answer.meta.next_page === null) return all;
  }
}

/** A post's whole thread as a member reads it: the comments and each one's replies. */
async function threadOf(postId: number): Promise<Comment[]> {
  const path = `/posts/${String(postId)}/comments?per=50`;
  const comments = await pages(path);
  const replies: Comment[] = [];
  // Goes one level deep: a reply's own replies_count is not followed.
  for (const comment of comments)
    if (comment.replies_count > 0)
      replies.push(...(await pages(`${path}&thread_id=${String(comment.id)}`)));
  return [...comments, ...replies];
}

/** An ISO date-time as the records carry it, read as a time. */
const timeOf = (text: string): number => {
  // The round trip admits only the UTC form with milliseconds: "2024-01-01T00:00:00Z" fails, as it
  // comes back with ".000Z".
  expect(new Date(text).toISOString()).toBe(text);
  return Date.parse(text);
};

describe('the seeded community', () => {
  it('counts each post’s comments from its thread, dated after the post and none later than now', async () => {
    const posts = await allPosts();
    // Keeps the loop from passing on an empty or nearly empty feed.
    expect(posts.length).toBeGreaterThan(10);
    let commented = 0;
    for (const post of posts) {
      const thread = await threadOf(post.id);
      // Taken after the thread is fetched, so a time set while answering is not later than it.
      const now = Date.now();
      expect(post.comments_count, `post ${String(post.id)}`).toBe(thread.length);
      if (thread.length > 0) commented += 1;
      const published = timeOf(post.published_at);
      expect(published).toBeLessThanOrEqual(now);
      if (post.edited_at !== null) {
        expect(timeOf(post.edited_at)).toBeGreaterThanOrEqual(published);
        expect(timeOf(post.edited_at)).toBeLessThanOrEqual(now);
      }
      for (const comment of thread) {
        const created = timeOf(comment.created_at);
        expect(created, `comment ${String(comment.id)}`).toBeGreaterThan(published);
        expect(created, `comment ${String(comment.id)}`).toBeLessThanOrEqual(now);
      }
    }
    expect(commented).toBeGreaterThan(1);
  });

  it('dates the seeded comments of videos in the past too', () => {
    const now = Date.now();
    for (const comment of platform.state.comments.comments)
      expect(timeOf(comment.createdAt)).toBeLessThanOrEqual(now);
  });

  it('keeps a new post’s time and count: a comment on it follows it and is counted', async () => {
    const made = await platform.callJson<Post>('POST', '/posts', { body: '<p>Hi</p>' }, token);
    expect(made.status).toBe(200);
    const path = `/posts/${String(made.json.id)}`;
    const comment = await platform.callJson<Comment>(
      'POST',
      `${path}/comments`,
      { body: '<p>First</p>' },
      token,
    );
    expect(comment.status).toBe(200);
    // Lets the clock move on, so a publication time worked out anew at each read would differ from
    // the one first returned.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const post = await get<Post>(path);
    expect(post.published_at).toBe(made.json.published_at);
    // Equality is allowed because both can fall in the same millisecond.
    expect(timeOf(post.published_at)).toBeLessThanOrEqual(timeOf(comment.json.created_at));
    expect(post.comments_count).toBe(1);
  });
});

/*
 * Models one post stream as an immutable value with a kind, two lists, the next page and an error.
 * The load path goes from init through loading to ready or error, and the factories and as-methods
 * build those steps. The with-methods edit the lists and go through copyWith, which lets the kind
 * decide whether an edit applies. When an edit finds nothing to change it may return the same
 * instance, and equals compares separate instances by content.
 */
import { listsEqual, type CommunityPost } from '@kinora/core/model';

export type PostsStateKind = 'init' | 'loading' | 'ready' | 'error';

/**
 * Copies before freezing, so the caller's own array stays writable and later changes to it don't
 * reach the state. The freeze is shallow: it fixes the list, not the posts in it.
 */
const frozen = (posts: readonly CommunityPost[]): readonly CommunityPost[] =>
  Object.freeze([...posts]);

/** The value of one post stream: nothing yet, a page in flight, pages loaded, or a failure. */
export class PostsState {
  static readonly init: PostsState = new PostsState('init', frozen([]), frozen([]), 1, undefined);

  private constructor(
    readonly kind: PostsStateKind,
    readonly posts: readonly CommunityPost[],
    readonly pinnedPosts: readonly CommunityPost[],
    /** The page to ask for next; none after the last page and in the error kind. */
    readonly nextPage: number | undefined,
    readonly error: unknown,
  ) {}

  static ready(
    nextPage: number | undefined,
    pinnedPosts: readonly CommunityPost[],
    posts: readonly CommunityPost[],
  ): PostsState {
    return new PostsState('ready', frozen(posts), frozen(pinnedPosts), nextPage, undefined);
  }

  static loading(
    nextPage: number | undefined,
    pinnedPosts: readonly CommunityPost[],
    posts: readonly CommunityPost[],
  ): PostsState {
    return new PostsState('loading', frozen(posts), frozen(pinnedPosts), nextPage, undefined);
  }

  static failure(error: unknown): PostsState {
    return new PostsState('error', frozen([]), frozen([]), undefined, error);
  }

  /**
   * Keeps the lists and the page to ask for. After a failure these are empty and undefined, so
   * nothing reappears.
   */
  asLoading(): PostsState {
    return new PostsState('loading', this.posts, this.pinnedPosts, this.nextPage, undefined);
  }

  asReady(): PostsState {
    return new PostsState('ready', this.posts, this.pinnedPosts, this.nextPage, undefined);
  }

  /**
   * Before the first load an edit is dropped, and in the error kind the lists stay empty.
   * Otherwise kind and nextPage survive, and omitted pinned posts keep the current ones.
   */
  copyWith(posts: readonly CommunityPost[], pinnedPosts?: readonly CommunityPost[]): PostsState {
    switch (this.kind) {
      case 'init':
        return this;
      case 'error':
        return PostsState.failure(this.error);
      default:
        return new PostsState(
          this.kind,
          frozen(posts),
          frozen(pinnedPosts ?? this.pinnedPosts),
          this.nextPage,
          undefined,
        );
    }
  }

  /**
   * An earlier copy with the same id is dropped first: adding 5 to [3, 5, 4] gives [5, 3, 4].
   */
  withNewPost(post: CommunityPost): PostsState {
    return this.copyWith([post, ...this.posts.filter((p) => p.id !== post.id)]);
  }

  withBlocked(blockedUsersIds: ReadonlySet<number>): PostsState {
    if (blockedUsersIds.size === 0) return this;
    const visible = (p: CommunityPost) => !blockedUsersIds.has(p.author.id);
    return this.copyWith(this.posts.filter(visible), this.pinnedPosts.filter(visible));
  }

  withRemovedPost(id: number): PostsState {
    const holds = (list: readonly CommunityPost[]) => list.some((p) => p.id === id);
    if (!holds(this.posts) && !holds(this.pinnedPosts)) return this;
    return this.copyWith(
      this.posts.filter((p) => p.id !== id),
      this.pinnedPosts.filter((p) => p.id !== id),
    );
  }

  withReplacedPost(id: number, post: CommunityPost): PostsState {
    const inPosts = this.posts.some((p) => p.id === id);
    const inPinned = this.pinnedPosts.some((p) => p.id === id);
    if (!inPosts && !inPinned) return this;
    const posts = this.posts.map((p) => (p.id === id ? post : p));
    let pinned: readonly CommunityPost[];
    // The new post's pinned flag decides. With pinned [1, 2], replacing 2 by an unpinned version
    // leaves [1].
    if (inPinned) {
      pinned = post.pinned
        ? this.pinnedPosts.map((p) => (p.id === id ? post : p))
        : this.pinnedPosts.filter((p) => p.id !== id);
    } else {
      // A listed post that has just become pinned goes last: [1, 2] and 3 give [1, 2, 3].
      pinned = post.pinned ? [...this.pinnedPosts, post] : this.pinnedPosts;
    }
    return this.copyWith(posts, pinned);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PostsState) || other.kind !== this.kind) return false;
    return (
      Object.is(this.error, other.error) &&
      listsEqual(this.posts, other.posts) &&
      listsEqual(this.pinnedPosts, other.pinnedPosts) &&
      this.nextPage === other.nextPage
    );
  }
}

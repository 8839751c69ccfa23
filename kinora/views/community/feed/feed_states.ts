import { ApiException } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import type { PostsState } from '../../../app/community/index.ts';

export type FeedView =
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'list';
      /** Shown above the posts; none on the Home channel. */
      readonly pinned: readonly CommunityPost[];
      readonly posts: readonly CommunityPost[];
      /** A further page is being loaded. */
      readonly loadingMore: boolean;
      readonly hasMore: boolean;
    };

/**
 * What the feed shows for a posts state. `showPins` is false on the Home channel; `drafts` counts
 * the member's posts being published, which keep an otherwise empty feed from its empty message.
 */
export function feedView(
  state: PostsState,
  { showPins, drafts = 0 }: { readonly showPins: boolean; readonly drafts?: number },
): FeedView {
  if (state.kind === 'error') return { kind: 'error', error: state.error };
  const { posts } = state;
  if (posts.length === 0 && (state.kind === 'loading' || state.kind === 'init'))
    return { kind: 'loading' };
  if (posts.length === 0 && drafts === 0) return { kind: 'empty' };
  return {
    kind: 'list',
    pinned: showPins ? state.pinnedPosts : [],
    posts,
    loadingMore: state.kind === 'loading',
    hasMore: state.nextPage !== undefined,
  };
}

/** The server refused the list until the member's plan is upgraded. */
export function isUpgradeRequired(state: PostsState): boolean {
  return (
    state.kind === 'error' &&
    state.error instanceof ApiException &&
    state.error.errorCode === 'upgradeRequired'
  );
}

import type { CommunityChannel, PostsOrder } from '@kinora/core/model';
import type { PostsRepository } from './posts_repository.ts';
import { PostsProvider } from './posts_provider.ts';
import { ChallengesStreamKey } from './stream_keys.ts';

/** How a post list is set up: the feed, the challenges page, a member's posts, or idle. */
export interface PostsProviderSetup {
  readonly order?: PostsOrder | undefined;
  readonly authorId?: number | undefined;
  readonly followFeedFilters?: boolean;
  readonly loadOnCreate?: boolean;
  readonly challengesOnly?: boolean;
}

export const postsProviderSetups = {
  /** Among the app-wide entries: forwards creations, edits and look-ups only. */
  appWide: {},
  feed: { followFeedFilters: true, loadOnCreate: true },
  challenges: { loadOnCreate: true, challengesOnly: true },
  profile: (authorId: number): PostsProviderSetup => ({
    authorId,
    order: 'newest',
    loadOnCreate: true,
  }),
} as const;

/** What the feed follows: the selected channel, the chosen order and the blocked members. */
export interface FeedFilters {
  /** The selected channel while channels are on; none otherwise. */
  readonly channel: CommunityChannel | undefined;
  readonly order: PostsOrder;
  readonly blockedUsersIds: ReadonlySet<number>;
}

export function createPostsProvider(
  repository: PostsRepository,
  setup: PostsProviderSetup,
  filters?: FeedFilters,
): PostsProvider {
  const follow = setup.followFeedFilters === true && filters !== undefined;
  const provider = new PostsProvider(repository, {
    authorId: setup.authorId,
    channel: follow ? filters.channel?.permalink : undefined,
    order: follow ? filters.order : setup.order,
    blockedUsersIds: follow ? filters.blockedUsersIds : new Set(),
    challengeKey: setup.challengesOnly === true ? new ChallengesStreamKey() : undefined,
  });
  if (setup.loadOnCreate === true) void provider.init();
  return provider;
}

/** Hands the feed's filters to its provider after one of them changed. */
export function applyFeedFilters(provider: PostsProvider, filters: FeedFilters): void {
  provider.blockedUsersIds = filters.blockedUsersIds;
  provider.order = filters.order;
  if (filters.channel === undefined) provider.clearChannel();
  else provider.channel = filters.channel.permalink;
}

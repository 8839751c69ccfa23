import type { CommunityPost } from '@kinora/core/model';

/** Copies of a post with one thing changed, as the lists show it after a member's action. */
export const PostChanges = {
  /** The like count moved by one toward the member's new choice; unchanged when it was already so. */
  liked(post: CommunityPost, wasLiked: boolean, isLiked: boolean): CommunityPost {
    if (wasLiked === isLiked) return post;
    const count = Math.max(0, post.likes.count + (isLiked ? 1 : -1));
    return post.copyWith({ likes: post.likes.copyWith({ count }) });
  },

  /** The member's votes counted in the poll; a poll voted in before or an unknown option changes nothing. */
  voted(post: CommunityPost, optionIds: readonly number[]): CommunityPost {
    const poll = post.poll;
    if (poll === undefined || optionIds.length === 0) return post;
    if (poll.options.some((o) => o.votedByUser)) return post;
    const chosen = new Set(optionIds);
    if (!poll.options.some((o) => chosen.has(o.id))) return post;
    if (!poll.multipleAnswers && chosen.size > 1) return post;
    const options = poll.options.map((o) =>
      chosen.has(o.id) ? o.copyWith({ votesCount: o.votesCount + 1, votedByUser: true }) : o,
    );
    return post.copyWith({
      poll: poll.copyWith({ options, votedUsersCount: poll.votedUsersCount + 1 }),
    });
  },

  pinned(post: CommunityPost, pinned: boolean): CommunityPost {
    return post.pinned === pinned ? post : post.copyWith({ pinned });
  },

  commentsCount(post: CommunityPost, count: number): CommunityPost {
    return post.commentsCount === count
      ? post
      : post.copyWith({ commentsCount: Math.max(0, count) });
  },
};

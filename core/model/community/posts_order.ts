import { jsonEnum, type EnumMember } from '../json/index.ts';

/** The sort order of a post feed; the values are the request's "sort" names. */
export const PostsOrder = jsonEnum({
  latestActivity: 'latest_activity',
  popular: 'popular',
  newest: 'newest',
});
export type PostsOrder = EnumMember<typeof PostsOrder>;

export const defaultPostsOrder: PostsOrder = 'newest';

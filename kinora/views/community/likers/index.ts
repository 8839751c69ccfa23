export {
  CompactAuthor,
  LikersSheet,
  PostCommentButton,
  PostLikeButton,
  PostLikesSummary,
} from './post_likes.tsx';
export {
  badgeLikers,
  HighlightedLikesAuthors,
  type BadgeMember,
  type LikerFace,
} from './liked_by_badge.tsx';
export { isLastPage, LikersPages, type LikersState } from './likers_pages.ts';

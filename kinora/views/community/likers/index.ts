export {
  CompactAuthor,
  LikersSheet,
  PostCommentButton,
  PostLikeButton,
  PostLikesSummary,
} from './post_likes.tsx';
export { isLastPage, LikersPages, type LikersState } from './likers_pages.ts';

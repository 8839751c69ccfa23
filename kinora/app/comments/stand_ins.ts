// Comments and rich-text composition as far as the shell needs them.
export {
  CommentsApi,
  CommunityCommentsApi,
  ContentCommentsApi,
  commentsTypes,
  type CommentsType,
} from './comments_api.ts';

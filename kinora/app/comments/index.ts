// The comments module as screens and other modules see it.
export {
  CommentsLikesApi,
  type CommentsOrder,
  commentsOrders,
  type CommentsType,
  CommunityCommentsApi,
  ContentCommentsApi,
} from './comments_api.ts';
export type { FullCommentDraft } from './comments_draft_provider.ts';
export { CommentsLikesProvider } from './comments_likes_provider.ts';
export { CommentsPermissionProvider, type CommentsPermissionSetup } from './comments_permission.ts';
export {
  CommentLikesRepository,
  CommentsRepository,
  CommentsRepositoryData,
  CommentsStreamKey,
} from './comments_repository.ts';
export { CommentsProvider, highlightOf, nextPageOf } from './comments_state.ts';
export { isAnonymousMember, isFullMember, isOwnComment } from './member_rules.ts';
export { type DeltaOp, deltaToHtml, htmlToDelta } from './rich_text/delta_html.ts';
export {
  type AttachedContentRef,
  browserRestoration,
  type ImageStore,
  indexedDbImages,
} from './rich_text/form_restoration.ts';
export { linkFromDialog, mentionAddress } from './rich_text/links.ts';
export { detectMentionQuery, MentionsProvider } from './rich_text/mentions.ts';
export { UserCommentsProvider } from './user_comments_provider.ts';

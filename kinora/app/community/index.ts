// The community module as screens and other modules see it.
export type { LazyAttachmentsService } from './attachment_services.ts';
export type { BlockedUserException } from './blocked_users/blocked_users_repository.ts';
export {
  BlockedUsersApi,
  BlockedUsersLocalSource,
  BlockedUsersRepository,
} from './blocked_users/index.ts';
export { blockedUsersHolder } from './blocked_users/blocked_users_state.ts';
export {
  CommunityFeedStateProvider,
  CommunityChecksProvider,
  ReportingApi,
  ReportingProvider,
  ReportingRepository,
  RequestInputProvider,
} from './checks/index.ts';
export {
  type CommunitySearchable,
  CommunitySearchApi,
  CommunitySearchResponse,
} from './following/community_search_api.ts';
export { ProfilesApi } from './following/profiles_api.ts';
export { fetchGifFrames, GifController, type GifFrame, GifFrameCache } from './gifs/gif_player.ts';
export { allowedGifUrl, gifHostRules, type GifHostRules } from './gifs/gif_urls.ts';
export {
  canonicalLanguage,
  chosenGifUrl,
  GifSearchPaging,
  GiphyClient,
  type GiphyGif,
  GiphyRequestError,
} from './gifs/giphy_client.ts';
export { GiphyController } from './gifs/giphy_controller.ts';
export type { LikesApi, PostAuthorsListResponse } from './likes_polls/likes_api.ts';
export {
  commentPlaceholder,
  CommunityNotification,
  LoadNotificationsResponse,
  placeholderBody,
  type Placeholders,
  postPlaceholder,
  readPlaceholder,
} from './notifications/community_notification.ts';
export { CommunityNotificationsProvider } from './notifications/community_notifications_provider.ts';
export type { CommunityNotificationsRepository } from './notifications/community_notifications_repository.ts';
export {
  followDraftsMember,
  PollFormController,
  type PostDraft,
  postDrafts,
  PostDraftsProvider,
  type PostsPort,
  publishDraft,
  type PublishForm,
  type RestorablePost,
  savedDrafts,
  usePostDrafts,
} from './post_drafts/index.ts';
export type { PublishTexts } from './post_drafts/publishing.ts';
export type { PollFormData } from './posts/poll_form_data.ts';
export { PostsApi, type PostsListResponse, type PostsPageRequest } from './posts/posts_api.ts';
export { PostsProvider } from './posts/posts_provider.ts';
export {
  applyFeedFilters,
  createPostsProvider,
  postsProviderSetups,
} from './posts/posts_provider_builder.ts';
export { PostsRepository } from './posts/posts_repository.ts';
export { PostsState } from './posts/posts_state.ts';
export { reasonsFor, reportedObject, ReportFlow } from './reporting/index.ts';
export { attachedContentHistoryKey, SearchHistoriesCleaner } from './search_histories.ts';
export { CommunityNotificationsApi } from './notifications/index.ts';
// Community registers the comments' repositories; they are the comments module's.
export { CommentLikesRepository, CommentsLikesApi, CommentsRepository } from '../comments/index.ts';
export { ChannelsApi } from './channels/channels_api.ts';
export { ChannelsRepository } from './channels/channels_repository.ts';
export { ChannelsProvider } from './channels/channels_provider.ts';
export { PostsLikesApi, PostUserLikesRepository } from './likes_polls/likes_api.ts';
export { PollsApi, PollsRepository } from './likes_polls/polls_api.ts';
export { FollowedUsersProvider, FollowingsApi } from './following/index.ts';

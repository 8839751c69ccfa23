// Community as far as the shell needs it.
export {
  CommunityNotificationsApi,
  CommunityNotificationsProvider,
  CommunityNotificationsRepository,
} from './notifications/index.ts';
export {
  CommunityChecksProvider,
  CommunityFeedStateProvider,
  ReportingApi,
  ReportingProvider,
  ReportingRepository,
  RequestInputProvider,
} from './checks/index.ts';
export { CommentLikesRepository, CommentsLikesApi, CommentsRepository } from '../comments/index.ts';
export { PostsApi } from './posts/posts_api.ts';
export { PostsRepository } from './posts/posts_repository.ts';
export { ChannelsApi } from './channels/channels_api.ts';
export { ChannelsRepository } from './channels/channels_repository.ts';
export { ChannelsProvider } from './channels/channels_provider.ts';
export { PostsLikesApi, PostUserLikesRepository } from './likes_polls/likes_api.ts';
export { PollsApi, PollsRepository } from './likes_polls/polls_api.ts';

export {
  CommunitySearchApi,
  FollowedUsersProvider,
  FollowingsApi,
  ProfilesApi,
} from './following/index.ts';

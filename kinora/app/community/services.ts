// Community's registrations: posts, attachments, polls, follows, channels, likes and reports.
import { atOnce, onFirstUse, type Registration } from '../../injection/registration.ts';
import {
  LazyAttachmentApi as AttachmentApi,
  LazyAttachmentsService as AttachmentsService,
  LazyUploaderService as UploaderService,
} from './attachment_services.ts';
import * as community from './index.ts';

declare module '../../injection/services.ts' {
  interface Services {
    ReportingRepository: community.ReportingRepository;
    PostsApi: community.PostsApi;
    PostsLikesApi: community.PostsLikesApi;
    PostUserLikesRepository: community.PostUserLikesRepository;
    AttachmentApi: AttachmentApi;
    AttachmentsService: AttachmentsService;
    PostsRepository: community.PostsRepository;
    PollsApi: community.PollsApi;
    FollowingsApi: community.FollowingsApi;
    ProfilesApi: community.ProfilesApi;
    CommunityNotificationsApi: community.CommunityNotificationsApi;
    CommunitySearchApi: community.CommunitySearchApi;
    ChannelsRepository: community.ChannelsRepository;
    CommentsLikesApi: community.CommentsLikesApi;
    CommentLikesRepository: community.CommentLikesRepository;
    CommentsRepository: community.CommentsRepository;
  }
}

/** The setting the attachments service gives its own uploader, shared by the comments uploader. */
const uploaderSetting = 5;

export const communityRegistrations: readonly Registration[] = [
  atOnce(
    'ReportingRepository',
    ['ApiClient'],
    ({ sl }) => new community.ReportingRepository(new community.ReportingApi(sl.get('ApiClient'))),
  ),
  atOnce('PostsApi', ['ApiClient'], ({ sl }) => new community.PostsApi(sl.get('ApiClient'))),
  atOnce(
    'PostsLikesApi',
    ['ApiClient'],
    ({ sl }) => new community.PostsLikesApi(sl.get('ApiClient')),
  ),
  atOnce(
    'PostUserLikesRepository',
    ['PostsLikesApi'],
    ({ sl }) => new community.PostUserLikesRepository(sl.get('PostsLikesApi')),
  ),
  atOnce('AttachmentApi', ['ApiClient'], ({ sl }) => new AttachmentApi(sl.get('ApiClient'))),
  atOnce(
    'AttachmentsService',
    ['AttachmentApi'],
    ({ sl }) => new AttachmentsService(sl.get('AttachmentApi')),
  ),
  atOnce(
    'PostsRepository',
    ['PostsApi', 'AttachmentsService'],
    ({ sl }) => new community.PostsRepository(sl.get('PostsApi'), sl.get('AttachmentsService')),
  ),
  atOnce('PollsApi', ['ApiClient'], ({ sl }) => new community.PollsApi(sl.get('ApiClient'))),
  atOnce(
    'FollowingsApi',
    ['ApiClient'],
    ({ sl }) => new community.FollowingsApi(sl.get('ApiClient')),
  ),
  atOnce('ProfilesApi', ['ApiClient'], ({ sl }) => new community.ProfilesApi(sl.get('ApiClient'))),
  atOnce(
    'CommunityNotificationsApi',
    ['ApiClient'],
    ({ sl }) => new community.CommunityNotificationsApi(sl.get('ApiClient')),
  ),
  atOnce(
    'CommunitySearchApi',
    ['ApiClient'],
    ({ sl }) => new community.CommunitySearchApi(sl.get('ApiClient')),
  ),
  atOnce(
    'ChannelsRepository',
    ['ApiClient', 'PreferencesStore'],
    ({ sl }) =>
      new community.ChannelsRepository(
        new community.ChannelsApi(sl.get('ApiClient')),
        sl.get('PreferencesStore'),
      ),
  ),
  atOnce(
    'CommentsLikesApi',
    ['ApiClient'],
    ({ sl }) => new community.CommentsLikesApi(sl.get('ApiClient')),
  ),
  atOnce(
    'CommentLikesRepository',
    ['CommentsLikesApi'],
    ({ sl }) => new community.CommentLikesRepository(sl.get('CommentsLikesApi')),
  ),
  onFirstUse(
    'CommentsRepository',
    ['AttachmentApi', 'CommunityCommentsApi', 'ContentCommentsApi'],
    ({ sl }) =>
      new community.CommentsRepository(
        new UploaderService(sl.get('AttachmentApi'), 'mux', uploaderSetting),
        { community: sl.get('CommunityCommentsApi'), catalog: sl.get('ContentCommentsApi') },
      ),
  ),
];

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
    14,
    'ReportingRepository',
    ({ sl }) => new community.ReportingRepository(new community.ReportingApi(sl.get('ApiClient'))),
  ),
  atOnce(50, 'PostsApi', ({ sl }) => new community.PostsApi(sl.get('ApiClient'))),
  atOnce(51, 'PostsLikesApi', ({ sl }) => new community.PostsLikesApi(sl.get('ApiClient'))),
  atOnce(
    52,
    'PostUserLikesRepository',
    ({ sl }) => new community.PostUserLikesRepository(sl.get('PostsLikesApi')),
  ),
  atOnce(53, 'AttachmentApi', ({ sl }) => new AttachmentApi(sl.get('ApiClient'))),
  atOnce(54, 'AttachmentsService', ({ sl }) => new AttachmentsService(sl.get('AttachmentApi'))),
  atOnce(
    55,
    'PostsRepository',
    ({ sl }) => new community.PostsRepository(sl.get('PostsApi'), sl.get('AttachmentsService')),
  ),
  atOnce(56, 'PollsApi', ({ sl }) => new community.PollsApi(sl.get('ApiClient'))),
  atOnce(58, 'FollowingsApi', ({ sl }) => new community.FollowingsApi(sl.get('ApiClient'))),
  atOnce(59, 'ProfilesApi', ({ sl }) => new community.ProfilesApi(sl.get('ApiClient'))),
  atOnce(
    60,
    'CommunityNotificationsApi',
    ({ sl }) => new community.CommunityNotificationsApi(sl.get('ApiClient')),
  ),
  atOnce(
    61,
    'CommunitySearchApi',
    ({ sl }) => new community.CommunitySearchApi(sl.get('ApiClient')),
  ),
  atOnce(
    62,
    'ChannelsRepository',
    ({ sl }) =>
      new community.ChannelsRepository(
        new community.ChannelsApi(sl.get('ApiClient')),
        sl.get('PreferencesStore'),
      ),
  ),
  atOnce(74, 'CommentsLikesApi', ({ sl }) => new community.CommentsLikesApi(sl.get('ApiClient'))),
  atOnce(
    75,
    'CommentLikesRepository',
    ({ sl }) => new community.CommentLikesRepository(sl.get('CommentsLikesApi')),
  ),
  onFirstUse(
    78,
    'CommentsRepository',
    ({ sl }) =>
      new community.CommentsRepository(
        new UploaderService(sl.get('AttachmentApi'), 'mux', uploaderSetting),
        { community: sl.get('CommunityCommentsApi'), catalog: sl.get('ContentCommentsApi') },
      ),
  ),
];

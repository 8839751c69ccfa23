// Community's start-up registrations: what the first screen and the start-up entries read. The
// rest joins with the later wiring (`wiring.ts`).
import { atOnce, type Registration } from '../../injection/registration.ts';
import {
  LazyAttachmentApi as AttachmentApi,
  LazyAttachmentsService as AttachmentsService,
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

export const communityRegistrations: readonly Registration[] = [
  atOnce('PostsApi', ['ApiClient'], ({ sl }) => new community.PostsApi(sl.get('ApiClient'))),
  // Both load their code with the first upload; the posts repository holds the service.
  atOnce('AttachmentApi', ['ApiClient'], ({ sl }) => new AttachmentApi(sl.get('ApiClient'))),
  atOnce(
    'AttachmentsService',
    ['AttachmentApi'],
    ({ sl }) => new AttachmentsService(sl.get('AttachmentApi')),
  ),
  // The member session clears the posts seen (their poll votes) at every member change.
  atOnce(
    'PostsRepository',
    ['PostsApi', 'AttachmentsService'],
    ({ sl }) => new community.PostsRepository(sl.get('PostsApi'), sl.get('AttachmentsService')),
  ),
  // The tab bar's unread mark.
  atOnce(
    'CommunityNotificationsApi',
    ['ApiClient'],
    ({ sl }) => new community.CommunityNotificationsApi(sl.get('ApiClient')),
  ),
];

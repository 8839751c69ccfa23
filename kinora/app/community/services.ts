// The types of community's registrations. All of them join with the later wiring (`wiring.ts`).
import type { Registration } from '../../injection/registration.ts';
import type {
  LazyAttachmentApi as AttachmentApi,
  LazyAttachmentsService as AttachmentsService,
} from './attachment_services.ts';
import type * as community from './index.ts';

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

/**
 * Nothing at start: the first screen reads no community service, and the member session clears the
 * posts seen only once their repository exists.
 */
export const communityRegistrations: readonly Registration[] = [];

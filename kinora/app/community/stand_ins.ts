// Community as far as the shell needs it.
import {
  ChangeNotifier,
  type PreferencesStore,
  type SSECredentialsApi,
  type User,
} from '@kinora/core';
import { ApiWrapper, notYet } from '../api_wrapper.ts';
import type { AttachmentsService, UploaderService } from './attachment_services.ts';

export class ReportingApi extends ApiWrapper {}
export class PostsApi extends ApiWrapper {}
export class PostsLikesApi extends ApiWrapper {}
export class PollsApi extends ApiWrapper {}
export class FollowingsApi extends ApiWrapper {}
export class ProfilesApi extends ApiWrapper {}
export class CommunityNotificationsApi extends ApiWrapper {}
export class CommunitySearchApi extends ApiWrapper {}
export class ChannelsApi extends ApiWrapper {}
export class CommentsLikesApi extends ApiWrapper {}

export class ReportingRepository {
  constructor(readonly api: ReportingApi) {}
}
export class PostUserLikesRepository {
  constructor(readonly api: PostsLikesApi) {}
}
export class PostsRepository {
  constructor(
    readonly api: PostsApi,
    readonly attachments: AttachmentsService,
  ) {}
}
export class ChannelsRepository {
  constructor(
    readonly api: ChannelsApi,
    readonly preferences: PreferencesStore,
  ) {}
}
export class CommentLikesRepository {
  constructor(readonly api: CommentsLikesApi) {}
}

export class CommentsRepository {
  constructor(readonly uploader: UploaderService) {}
}
export class CommunityNotificationsRepository {
  constructor(
    readonly api: CommunityNotificationsApi,
    readonly credentials: SSECredentialsApi,
  ) {}
}
export class PollsRepository {
  constructor(
    readonly api: PollsApi,
    readonly preferences: PreferencesStore,
    readonly pollsById: Map<number, unknown>,
  ) {}
}

/** The community notifications state; the tab bar reads whether the newest one is unread. */
export class CommunityNotificationsProvider extends ChangeNotifier {
  private _hasUnread = false;

  constructor(readonly repository: CommunityNotificationsRepository) {
    super();
  }

  get isLatestUnread(): boolean {
    return this._hasUnread;
  }

  setLatestUnread(value: boolean): void {
    if (value === this._hasUnread) return;
    this._hasUnread = value;
    this.notifyListeners();
  }
}

export interface CommunityFeedState {
  readonly isFullScreen: boolean;
  readonly isLandscape: boolean;
  readonly isMuted: boolean;
  readonly activePlayerSource: string;
  readonly areControlsVisible: boolean;
  readonly isFeedScrolling: boolean;
}

export class CommunityFeedStateProvider extends ChangeNotifier {
  constructor(readonly state: CommunityFeedState) {
    super();
  }
}

export class ChannelsProvider extends ChangeNotifier {
  constructor(
    readonly repository: ChannelsRepository,
    public isEnabled: boolean,
    public isAuthorized: boolean,
  ) {
    super();
  }

  /** The channel list arrives with the community feature. */
  load(): Promise<void> {
    return notYet('Loading channels');
  }
}

export class FollowedUsersProvider extends ChangeNotifier {
  user: User | undefined;

  constructor(readonly api: FollowingsApi) {
    super();
  }
}

export class ReportingProvider {
  constructor(readonly repository: ReportingRepository) {}
}

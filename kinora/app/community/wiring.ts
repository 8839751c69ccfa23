// Community's wiring that the first screen does not draw: the notifications (the tab bar marks
// the tab once they are in), the posts and their attachments, the feed, channels, likes, polls,
// follows, reports and the comments' repositories. It joins once the first screen is up, or when
// a community page (a post opened by its link) reads one of its entries first.
import { logger } from '@kinora/core';
import { atOnce, onFirstUse } from '../../injection/registration.ts';
import { holder, installer, state } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import {
  LazyAttachmentApi as AttachmentApi,
  LazyAttachmentsService as AttachmentsService,
  LazyUploaderService as UploaderService,
} from './attachment_services.ts';
import * as community from './index.ts';
import { notificationsInstaller } from './notifications/notifications_wiring.ts';
import { postsStates } from './posts/posts_states.ts';

/** The setting the attachments service gives its own uploader, shared by the comments uploader. */
const uploaderSetting = 5;

/**
 * Names needed from this list stand above the entry that needs them: `PostsApi` and
 * `AttachmentsService` come before `PostsRepository`, `CommentsLikesApi` before
 * `CommentLikesRepository`. `ReportingApi` and `ChannelsApi` have no entry of their own; they are
 * built inside their repositories' factories, so nothing can ask the registry here for them.
 * `CommentsRepository` alone waits for its first use, and two of its needs, `CommunityCommentsApi`
 * and `ContentCommentsApi`, are not registered in this list.
 */
export const communityWiring: LaterWiring = {
  registrations: [
    atOnce('PostsApi', ['ApiClient'], ({ sl }) => new community.PostsApi(sl.get('ApiClient'))),
    // Both load their code with the first upload; the posts repository holds the service.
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
    atOnce(
      'CommunityNotificationsApi',
      ['ApiClient'],
      ({ sl }) => new community.CommunityNotificationsApi(sl.get('ApiClient')),
    ),
    atOnce(
      'ReportingRepository',
      ['ApiClient'],
      ({ sl }) =>
        new community.ReportingRepository(new community.ReportingApi(sl.get('ApiClient'))),
    ),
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
    atOnce('PollsApi', ['ApiClient'], ({ sl }) => new community.PollsApi(sl.get('ApiClient'))),
    atOnce(
      'FollowingsApi',
      ['ApiClient'],
      ({ sl }) => new community.FollowingsApi(sl.get('ApiClient')),
    ),
    atOnce(
      'ProfilesApi',
      ['ApiClient'],
      ({ sl }) => new community.ProfilesApi(sl.get('ApiClient')),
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
  ],
  // The `sl.get` calls written here sit inside `create` callbacks, so making the list does not
  // itself resolve those services. A service that a `create` takes from `sl` must also be named in
  // that entry's `needs`; values read through `r` are named in `follows`.
  states: (deps) => {
    const { sl } = deps;
    return [
      notificationsInstaller(deps),
      state({
        name: 'CommunityFeedStateProvider',
        needs: [],
        kind: 'notifier',
        // Takes nothing and follows nothing, so preferences and the member do not reach this state
        // through its wiring.
        create: () => new community.CommunityFeedStateProvider(),
      }),
      state({
        name: 'ChannelsProvider',
        needs: ['ChannelsRepository'],
        kind: 'withUpdates',
        follows: ['Preferences', 'UserProvider'],
        // Starts from the settings and sign-in state of this moment; later changes come through
        // `update`. The provider is returned while its channels are still loading, so readers must
        // cope with one that has none yet.
        create: (r) => {
          const settings = r('Preferences').store.community;
          const channels = new community.ChannelsProvider(
            sl.get('ChannelsRepository'),
            settings.channelsEnabled,
            r('UserProvider').isAuthorized,
            settings.free,
          );
          // Not awaited, because `create` has to return the provider itself. The catch keeps a
          // failed load from becoming an unhandled rejection: the failure is logged and the
          // provider stays in place.
          channels.load().catch((error: unknown) => logger().w('Channels not loaded', error));
          return channels;
        },
        // Writes the same three values that `create` passed to the constructor, so a setting added
        // to one belongs in the other too. `free` is the last constructor argument there and
        // `isOpenToGuests` here. Returning the same instance keeps the channels it has already
        // loaded.
        update: (r, channels) => {
          channels.isEnabled = r('Preferences').store.community.channelsEnabled;
          channels.isOpenToGuests = r('Preferences').store.community.free;
          channels.isAuthorized = r('UserProvider').isAuthorized;
          return channels;
        },
      }),
      ...postsStates(deps),
      state({
        name: 'ReportingProvider',
        needs: ['ReportingRepository'],
        kind: 'holder',
        eager: true,
        // Marked `eager`, unlike the other states written out in this list, so it does not wait
        // for a first reader.
        create: () => new community.ReportingProvider(sl.get('ReportingRepository')),
      }),
      state({
        name: 'FollowedUsersProvider',
        needs: ['FollowingsApi'],
        kind: 'withUpdates',
        follows: ['UserProvider'],
        // The member's id is not passed here. It arrives only through `update`, so a provider
        // fresh from this line does not yet know whose followings it holds.
        create: () => new community.FollowedUsersProvider(sl.get('FollowingsApi')),
        // Hands over the current id on every update and keeps the instance, so the provider itself
        // has to deal with a change of member.
        update: (r, provider) => {
          provider.currentUserId = r('UserProvider').currentUserId;
          return provider;
        },
      }),
      installer(
        'RequestInputProviderBuilder',
        holder({
          name: 'RequestInputProvider',
          needs: [],
          kind: 'notifier',
          // The outer name belongs to the installer and the inner one to the value: readers ask
          // for `RequestInputProvider`, just as they do for `CommunityChecksProvider` in
          // `communityStates`.
          create: () => new community.RequestInputProvider(),
        }),
      ),
    ];
  },
};

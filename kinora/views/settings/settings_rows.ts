// Which rows each settings page shows, for whom.
import { isFullMember, type User } from '@kinora/core';
import type { PushNotificationTopic } from '../../app/analytics/index.ts';

// A member who is present and not a purchase-created anonymous account: the one rule of core.
export { isFullMember };

export interface MainRowFacts {
  readonly signedIn: boolean;
  readonly hasVirariIntegration: boolean;
  readonly isVirariTabEnabled: boolean;
}

/**
 * SettingsView looks each returned key up in its own record of rows, so a key added here needs an
 * entry there too; otherwise the lookup gives undefined.
 */
export function mainRowKeys(f: MainRowFacts): string[] {
  const keys = ['ContentSettings', 'Preferences', 'PlaybackSettings', 'AccountSettings'];
  // The row would repeat the chatbot's own tab, so it is left out when that tab is enabled.
  if (f.signedIn && f.hasVirariIntegration && !f.isVirariTabEnabled) keys.push('VirariChatbot');
  return keys;
}

export interface AccountRowFacts {
  readonly hasProducts: boolean;
  readonly hasDeviceLimit: boolean;
  readonly linkToRate: boolean;
}

/**
 * The array order is the order of the rows. An absent row spreads an empty array, which leaves no
 * gap: with only linkToRate set the result has four keys, ending in RateAppOption.
 */
export function accountRowKeys(f: AccountRowFacts): string[] {
  return [
    ...(f.hasProducts ? ['PurchasesOption'] : []),
    ...(f.hasDeviceLimit ? ['DevicesOption'] : []),
    'ReportProblemOption',
    'PrivacyOption',
    'TermsOption',
    ...(f.linkToRate ? ['RateAppOption'] : []),
  ];
}

export interface ContentRowFacts {
  readonly user: User | undefined;
  readonly videoNotes: boolean;
  readonly showWatchHistory: boolean;
  readonly directMessagesEnabled: boolean;
}

/**
 * Notes and watch history need any user, anonymous ones included, while the message opt-out needs
 * a full member. An anonymous user with all three facts on thus gets notes and history but no
 * opt-out row.
 */
export function contentRowKeys(f: ContentRowFacts): string[] {
  // Only undefined counts as signed out; the kind of account is not looked at here.
  const signedIn = f.user !== undefined;
  return [
    'FavoritesOption',
    'PlaylistsOption',
    ...(f.videoNotes && signedIn ? ['NotesOption'] : []),
    ...(f.user?.canGoLive === true ? ['GoLiveOption'] : []),
    'DownloadsOption',
    ...(f.showWatchHistory && signedIn ? ['WatchHistoryOption'] : []),
    'BlockedUsersOption',
    ...(f.directMessagesEnabled && isFullMember(f.user) ? ['AllowDirectMessagesOption'] : []),
  ];
}

export interface GeneralRowFacts {
  readonly streaksAvailable: boolean;
  readonly communityEnabled: boolean;
}

/**
 * The notification part is never empty: it is either the one settings row or the pair that takes
 * its place without a community.
 */
export function generalRowKeys(f: GeneralRowFacts): string[] {
  return [
    'LanguageOption',
    'DarkModeOption',
    ...(f.streaksAvailable ? ['CalendarOption'] : []),
    'DownloadOnlyWifiOption',
    'DownloadSettingsOption',
    ...(f.communityEnabled
      ? ['NotificationSettingsOption']
      : ['AllowNotificationsOption', 'NotificationsDisabledMessageOption']),
  ];
}

export interface TopicGroupFacts {
  readonly user: User | undefined;
  readonly directMessagesEnabled: boolean;
  readonly calendarEnabled: boolean;
  readonly liveEventsEnabled: boolean;
}

export interface TopicGroup {
  readonly title: 'none' | 'community' | 'calendar';
  readonly topics: readonly PushNotificationTopic[];
}

/**
 * The first two groups are always present, because newsletter and moderatorPost depend on no fact.
 * A signed-out user with the calendar off gets exactly these two groups with one topic each.
 */
export function topicGroups(f: TopicGroupFacts): TopicGroup[] {
  // Membership gates the replies, likes and comments; directMessages needs its own fact on top of
  // it.
  const full = isFullMember(f.user);
  const groups: TopicGroup[] = [
    { title: 'none', topics: ['newsletter'] },
    {
      title: 'community',
      topics: [
        'moderatorPost',
        ...(full
          ? (['replies', 'postLiked', 'followedPostComment'] as const)
          : ([] as PushNotificationTopic[])),
        ...(full && f.directMessagesEnabled ? (['directMessages'] as const) : []),
      ],
    },
  ];
  // The calendar group depends on no user, so signed-out people get it too. It has two topics, or
  // three with live events first; liveEventsEnabled has no effect while the calendar is off.
  if (f.calendarEnabled)
    groups.push({
      title: 'calendar',
      topics: [
        ...(f.liveEventsEnabled ? (['calendarLiveEvents'] as const) : []),
        'calendarNewScheduledVideos',
        'calendarNewAvailableVideos',
      ],
    });
  return groups;
}

export interface PlaybackRowFacts {
  readonly musicIntegrationEnabled: boolean;
  readonly autoPictureInPictureSupported: boolean;
}

/**
 * The two optional rows are independent of each other: picture-in-picture can follow the first two
 * rows directly when music is off.
 */
export function playbackRowKeys(f: PlaybackRowFacts): string[] {
  return [
    'AutoPlayOption',
    'PlayInBackgroundOption',
    ...(f.musicIntegrationEnabled ? ['AllowBackgroundAudioOption'] : []),
    ...(f.autoPictureInPictureSupported ? ['AutoPictureInPictureOption'] : []),
  ];
}

/*
 * Checks the row and topic lists that the functions of settings_rows build from plain facts,
 * without rendering anything. Each table case feeds one set of facts to one function and compares
 * the whole result with toEqual, so order counts as much as presence: a row that moves fails just
 * like a row that is missing. Users are built through User.fromJson, so the membership rule runs
 * on real User objects.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@kinora/core';
import {
  accountRowKeys,
  contentRowKeys,
  generalRowKeys,
  mainRowKeys,
  playbackRowKeys,
  topicGroups,
} from './settings_rows.ts';

/**
 * The given fields are spread last and replace the defaults: member({ anonymous: true }) keeps the
 * id, name and email and changes only the flag.
 */
const member = (fields: Record<string, unknown> = {}): User =>
  User.fromJson({ id: 3, name: 'Ada', email: 'ada@kinora.test', anonymous: false, ...fields });
const anonymous = member({ anonymous: true });
/**
 * The expected areas in page order. The chatbot case appends to a copy, so the shared array stays
 * as it is for the other cases.
 */
const areas = ['ContentSettings', 'Preferences', 'PlaybackSettings', 'AccountSettings'];

describe('settings page rows', () => {
  // The chatbot row needs three facts at once. Each of the other three cases breaks exactly one of
  // them, so a dropped condition shows up as one failing case.
  it.each([
    ['signed out', false, true, false, areas],
    ['signed in, chat integration', true, true, false, [...areas, 'VirariChatbot']],
    ['signed in, no integration', true, false, false, areas],
    ['signed in, chat has its own tab', true, true, true, areas],
  ])('%s', (_, signedIn, hasVirariIntegration, isVirariTabEnabled, expected) => {
    expect(mainRowKeys({ signedIn, hasVirariIntegration, isVirariTabEnabled })).toEqual(expected);
  });
});

describe('account area rows', () => {
  // These rows stay whatever the facts are. Purchases and devices go before them, the rating row
  // after them.
  const always = ['ReportProblemOption', 'PrivacyOption', 'TermsOption'];
  it.each([
    [false, false, false, always],
    [true, false, false, ['PurchasesOption', ...always]],
    [false, true, false, ['DevicesOption', ...always]],
    [false, false, true, [...always, 'RateAppOption']],
    [true, true, true, ['PurchasesOption', 'DevicesOption', ...always, 'RateAppOption']],
  ])(
    'products %s, device limit %s, rating link %s',
    (hasProducts, hasDeviceLimit, linkToRate, e) => {
      expect(accountRowKeys({ hasProducts, hasDeviceLimit, linkToRate })).toEqual(e);
    },
  );
});

describe('content area rows', () => {
  // What remains when no optional row applies. The signed-out case reaches it with each fact
  // switched on, which shows that the missing user alone removes the extra rows.
  const base = ['FavoritesOption', 'PlaylistsOption', 'DownloadsOption', 'BlockedUsersOption'];
  // Spread into the anonymous case with notes and history turned off, so the message opt-out is
  // the only optional row the facts still allow there.
  const all = { videoNotes: true, showWatchHistory: true, directMessagesEnabled: true };
  it.each([
    ['signed out, everything on', undefined, all, base],
    [
      'member, everything on',
      member(),
      all,
      [
        'FavoritesOption',
        'PlaylistsOption',
        'NotesOption',
        'DownloadsOption',
        'WatchHistoryOption',
        'BlockedUsersOption',
        'AllowDirectMessagesOption',
      ],
    ],
    [
      'anonymous account never gets the message opt-out',
      anonymous,
      { ...all, videoNotes: false, showWatchHistory: false },
      base,
    ],
    [
      'member who can go live, messages off',
      member({ can_go_live: true }),
      { videoNotes: false, showWatchHistory: false, directMessagesEnabled: false },
      [
        'FavoritesOption',
        'PlaylistsOption',
        'GoLiveOption',
        'DownloadsOption',
        'BlockedUsersOption',
      ],
    ],
  ])('%s', (_, user, facts, expected) => {
    expect(contentRowKeys({ user, ...facts })).toEqual(expected);
  });
});

describe('general area rows', () => {
  // The two cases flip both facts. Streaks insert the calendar row in third place; without the
  // community, one notification row gives way to two others.
  it.each([
    [
      false,
      true,
      [
        'LanguageOption',
        'DarkModeOption',
        'DownloadOnlyWifiOption',
        'DownloadSettingsOption',
        'NotificationSettingsOption',
      ],
    ],
    [
      true,
      false,
      [
        'LanguageOption',
        'DarkModeOption',
        'CalendarOption',
        'DownloadOnlyWifiOption',
        'DownloadSettingsOption',
        'AllowNotificationsOption',
        'NotificationsDisabledMessageOption',
      ],
    ],
  ])('streaks %s, community %s', (streaksAvailable, communityEnabled, expected) => {
    expect(generalRowKeys({ streaksAvailable, communityEnabled })).toEqual(expected);
  });
});

describe('notification topic groups', () => {
  // Direct messages are on here although the other two facts are off. The signed-out and anonymous
  // cases therefore show that the missing membership, not the fact, leaves out directMessages.
  const off = { directMessagesEnabled: true, calendarEnabled: false, liveEventsEnabled: false };
  it.each([
    ['signed out', undefined, off, [['newsletter'], ['moderatorPost']]],
    ['anonymous', anonymous, off, [['newsletter'], ['moderatorPost']]],
    [
      'member with messages',
      member(),
      off,
      [
        ['newsletter'],
        ['moderatorPost', 'replies', 'postLiked', 'followedPostComment', 'directMessages'],
      ],
    ],
    [
      'signed out with the calendar and live events',
      undefined,
      { ...off, calendarEnabled: true, liveEventsEnabled: true },
      [
        ['newsletter'],
        ['moderatorPost'],
        ['calendarLiveEvents', 'calendarNewScheduledVideos', 'calendarNewAvailableVideos'],
      ],
    ],
    [
      'member, calendar without live events, messages off',
      member(),
      { directMessagesEnabled: false, calendarEnabled: true, liveEventsEnabled: false },
      [
        ['newsletter'],
        ['moderatorPost', 'replies', 'postLiked', 'followedPostComment'],
        ['calendarNewScheduledVideos', 'calendarNewAvailableVideos'],
      ],
    ],
  ])('%s', (_, user, facts, expected) => {
    // Only the topic lists are compared; the group titles are dropped first.
    expect(topicGroups({ user, ...facts }).map((g) => g.topics)).toEqual(expected);
  });
});

describe('playback area rows', () => {
  // Each case adds one row at the end: two rows, then three with music, then four with
  // picture-in-picture as well.
  it.each([
    [false, false, ['AutoPlayOption', 'PlayInBackgroundOption']],
    [true, false, ['AutoPlayOption', 'PlayInBackgroundOption', 'AllowBackgroundAudioOption']],
    [
      true,
      true,
      [
        'AutoPlayOption',
        'PlayInBackgroundOption',
        'AllowBackgroundAudioOption',
        'AutoPictureInPictureOption',
      ],
    ],
  ])('music %s, automatic picture-in-picture %s', (music, pip, expected) => {
    expect(
      playbackRowKeys({ musicIntegrationEnabled: music, autoPictureInPictureSupported: pip }),
    ).toEqual(expected);
  });
});

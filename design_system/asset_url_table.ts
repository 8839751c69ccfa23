// Generated from asset_paths.ts by scripts/generate_asset_url_table.ts: do not edit.
// Every picture stays a file of its own (no-inline); the built script keeps only the URLs.
import type { dsAssetPaths } from './asset_paths.ts';
import miscAddFilled from './assets/misc/plus-in-circle-filled.svg?url&no-inline';
import miscSort from './assets/misc/sort.svg?url&no-inline';
import miscCloseDialog from './assets/misc/x.svg?url&no-inline';
import miscCloseDialogDark from './assets/misc/x_dark.svg?url&no-inline';
import miscCancel from './assets/misc/cancel.svg?url&no-inline';
import miscPlayOutlineFilled from './assets/misc/play-outline-filled.svg?url&no-inline';
import miscPlayOutline from './assets/misc/play-outline.svg?url&no-inline';
import miscStars from './assets/misc/spark.svg?url&no-inline';
import miscSearch from './assets/misc/search.svg?url&no-inline';
import miscCheckboxUnselected from './assets/misc/checkbox_unselected.svg?url&no-inline';
import miscCheckboxSelected from './assets/misc/checkbox_selected.svg?url&no-inline';
import miscExit from './assets/misc/exit.svg?url&no-inline';
import miscBellOutline from './assets/misc/bell-outline.svg?url&no-inline';
import miscBellFilled from './assets/misc/bell-filled.svg?url&no-inline';
import miscBellDot from './assets/misc/bell-dot.svg?url&no-inline';
import miscBellPlus from './assets/misc/bell-plus.svg?url&no-inline';
import miscPin from './assets/misc/pin.svg?url&no-inline';
import miscError from './assets/misc/error.svg?url&no-inline';
import miscErrorFilled from './assets/misc/error_filled.svg?url&no-inline';
import miscMessages from './assets/misc/messages.svg?url&no-inline';
import miscEmail from './assets/misc/email.svg?url&no-inline';
import miscWhatsapp from './assets/misc/whatsapp.svg?url&no-inline';
import miscFbMessenger from './assets/misc/fb-messenger.svg?url&no-inline';
import miscCommunityUpgrade from './assets/misc/community_upgrade.svg?url&no-inline';
import miscChevronUp from './assets/misc/chevron-up.svg?url&no-inline';
import miscChevronLeft from './assets/misc/chevron-left.svg?url&no-inline';
import miscChevronRight from './assets/misc/chevron-right.svg?url&no-inline';
import miscChevronDown from './assets/misc/chevron-down.svg?url&no-inline';
import miscCheckmark from './assets/misc/checkmark.svg?url&no-inline';
import miscCheckmark20 from './assets/misc/checkmark-20.svg?url&no-inline';
import miscCheckmarkFilled from './assets/misc/checkmark_filled.svg?url&no-inline';
import miscCheckmarkFilled20 from './assets/misc/checkmark_filled-20.svg?url&no-inline';
import miscHD from './assets/misc/hd.svg?url&no-inline';
import miscClock from './assets/misc/clock.svg?url&no-inline';
import miscChat from './assets/misc/speech-bubbles.svg?url&no-inline';
import miscBack from './assets/misc/arrow-left.svg?url&no-inline';
import miscAvatar from './assets/misc/avatar.svg?url&no-inline';
import miscEdit from './assets/misc/edit.svg?url&no-inline';
import miscDelete from './assets/misc/delete.svg?url&no-inline';
import miscBlocked from './assets/misc/blocked.svg?url&no-inline';
import miscFilter from './assets/misc/filter.svg?url&no-inline';
import miscDotsHorizontal from './assets/misc/dots-horizontal.svg?url&no-inline';
import miscCheck from './assets/misc/check.svg?url&no-inline';
import miscHistory from './assets/misc/history.svg?url&no-inline';
import miscCast from './assets/misc/cast.svg?url&no-inline';
import miscCastConnected from './assets/misc/cast_connected.svg?url&no-inline';
import miscArrowDownward from './assets/misc/arrow-downward.svg?url&no-inline';
import miscSettings from './assets/misc/settings.svg?url&no-inline';
import miscBurnCalories from './assets/misc/calories.svg?url&no-inline';
import miscInfoWithShadow from './assets/misc/info_with_shadow.svg?url&no-inline';
import miscCloseWithShadow from './assets/misc/close_with_shadow.svg?url&no-inline';
import miscGif from './assets/misc/gif.svg?url&no-inline';
import miscInstagramBlack from './assets/misc/instagram-black.svg?url&no-inline';
import miscInstagram from './assets/misc/instagram.svg?url&no-inline';
import miscWave from './assets/misc/wave.svg?url&no-inline';
import miscGoogleLogo from './assets/misc/google_logo.svg?url&no-inline';
import miscAppleLogo from './assets/misc/apple_logo.svg?url&no-inline';
import miscWeb from './assets/misc/web.svg?url&no-inline';
import checkEmailResetPassword from './assets/misc/check_email_reset_password.svg?url&no-inline';
import checkEmailSignInLink from './assets/misc/check_email_sign_in_link.svg?url&no-inline';
import miscDesktop from './assets/misc/desktop.svg?url&no-inline';
import securedByQuorvel from './assets/misc/secured_by_quorvel.svg?url&no-inline';
import securedByQuorvelDark from './assets/misc/secured_by_quorvel_dark.svg?url&no-inline';
import contentImageError from './assets/misc/content_image_error.svg?url&no-inline';
import miscSubscribeForLiveParticipating from './assets/community/star_1.svg?url&no-inline';
import communityPostComment from './assets/community/arrow-circle-up.svg?url&no-inline';
import communityAddAttachment from './assets/community/plus-in-circle.svg?url&no-inline';
import communityMention from './assets/community/mention.svg?url&no-inline';
import communityPlus from './assets/community/plus.svg?url&no-inline';
import communityPhoto from './assets/community/image_solid.svg?url&no-inline';
import communityPhotoOutline from './assets/community/image-outline.svg?url&no-inline';
import communityVideos from './assets/community/videos.svg?url&no-inline';
import communityAdminMarker from './assets/community/check-verified-alt.svg?url&no-inline';
import communityBlockedMarker from './assets/community/blocked.svg?url&no-inline';
import communityLikedBorderBackgroundSmall from './assets/community/heart18px.svg?url&no-inline';
import communityPoll from './assets/community/chart.svg?url&no-inline';
import communityPollSmall from './assets/community/chart_mini.svg?url&no-inline';
import communityUncompletedChallengeLabel from './assets/community/emoji_unhappy.svg?url&no-inline';
import communityIgnoreChallengeDark from './assets/community/x.svg?url&no-inline';
import videoTrailer from './assets/video/trailer.svg?url&no-inline';
import videoResource from './assets/video/attachment.svg?url&no-inline';
import videoLive from './assets/video/stream.svg?url&no-inline';
import videoFavorite from './assets/video/favorite.svg?url&no-inline';
import videoFavoriteFilled from './assets/video/favorited.svg?url&no-inline';
import videoDownload from './assets/video/download.svg?url&no-inline';
import videoCollection from './assets/video/collection.svg?url&no-inline';
import videoScheduled from './assets/video/video_scheduled.svg?url&no-inline';
import videoPlay from './assets/video/play.svg?url&no-inline';
import videoOpenExternally from './assets/video/open_externally.svg?url&no-inline';
import videoUnavailable from './assets/video/video_unavailable.svg?url&no-inline';
import settingsWifiOnly from './assets/settings/wifi.svg?url&no-inline';
import settingsReport from './assets/settings/report.svg?url&no-inline';
import settingsRateApp from './assets/settings/star.svg?url&no-inline';
import settingsGoLive from './assets/settings/go_live.svg?url&no-inline';
import settingsPlaylists from './assets/settings/playlist.svg?url&no-inline';
import settingsPlayInBackground from './assets/settings/background.svg?url&no-inline';
import settingsLanguage from './assets/settings/language.svg?url&no-inline';
import settingsDarkMode from './assets/settings/dark.svg?url&no-inline';
import settingsBilling from './assets/settings/credit-card.svg?url&no-inline';
import settingsAutoplay from './assets/settings/autoplay.svg?url&no-inline';
import settingsNotifications from './assets/settings/notifications.svg?url&no-inline';
import settingsPrivacyPolicy from './assets/settings/privacy_policy.svg?url&no-inline';
import settingsTermsOfService from './assets/settings/terms_of_service.svg?url&no-inline';
import settingsBlockedUsers from './assets/settings/blocked_users.svg?url&no-inline';
import settingsCalendar from './assets/settings/calendar_option.svg?url&no-inline';
import settingsVolumeOn from './assets/settings/volume_on.svg?url&no-inline';
import settingsVolumeOff from './assets/settings/volume_off.svg?url&no-inline';
import settingsVideo from './assets/settings/videos.svg?url&no-inline';
import settingsPreferences from './assets/settings/preferences.svg?url&no-inline';
import settingsPlayback from './assets/settings/playback.svg?url&no-inline';
import settingsAccount from './assets/settings/account.svg?url&no-inline';
import settingsLogout from './assets/settings/logout.svg?url&no-inline';
import settingsVirariAi from './assets/settings/virari_ai.svg?url&no-inline';
import settingsQuorvelLogoColored from './assets/settings/quorvel_branded_logo_light.svg?url&no-inline';
import settingsQuorvelLogoColoredDark from './assets/settings/quorvel_branded_logo_dark.svg?url&no-inline';
import playerFastForward from './assets/player/fast_forward.svg?url&no-inline';
import playerNextVideo from './assets/player/next.svg?url&no-inline';
import playerRewind from './assets/player/rewind.svg?url&no-inline';
import playerPause from './assets/player/pause.svg?url&no-inline';
import playerPlay from './assets/player/play.svg?url&no-inline';
import playerPictureInPicture from './assets/player/picture_in_picture.svg?url&no-inline';
import playerExitFullscreen from './assets/player/exit_fullscreen.svg?url&no-inline';
import playerFullscreen from './assets/player/fullscreen.svg?url&no-inline';
import playerSubtitlesFilled from './assets/player/subtitles_filled.svg?url&no-inline';
import inputVisibility from './assets/input/eye.svg?url&no-inline';
import inputVisibilityOff from './assets/input/eye-closed.svg?url&no-inline';
import inputErase from './assets/input/erase.svg?url&no-inline';
import communityOnboardingLikes from './assets/lottie/community_onboarding/likes.json?url&no-inline';
import communityOnboardingComments from './assets/lottie/community_onboarding/comments.json?url&no-inline';
import communityOnboardingPosts from './assets/lottie/community_onboarding/posts.json?url&no-inline';
import directMessagesOnboarding from './assets/lottie/dm_onboarding.json?url&no-inline';
import calendarWatchedMark from './assets/calendar/watched_mark.svg?url&no-inline';
import calendarTodayStreakMark from './assets/calendar/today_streak_mark.svg?url&no-inline';
import calendarMoreEvents from './assets/calendar/more_events.svg?url&no-inline';
import calendarFormatMonth from './assets/calendar/format_month.svg?url&no-inline';
import calendarFormatWeek from './assets/calendar/format_week.svg?url&no-inline';
import streakModalSheetHeader from './assets/streak/streak_modal.webp?url&no-inline';
import streakOnboarding from './assets/streak/onboarding_streak.json?url&no-inline';
import badgesOnboarding from './assets/badge/onboarding_badges.json?url&no-inline';
import actionWatched from './assets/actions/watched.svg?url&no-inline';
import actionShare from './assets/actions/share.svg?url&no-inline';
import actionEdit from './assets/actions/edit.svg?url&no-inline';
import actionDownload from './assets/actions/download.svg?url&no-inline';
import actionCalendarAdd from './assets/actions/calendar_add.svg?url&no-inline';
import actionCalendarAddStartDate from './assets/actions/calendar_add_start_date.svg?url&no-inline';
import actionCalendarRemove from './assets/actions/calendar_remove.svg?url&no-inline';
import actionPin from './assets/actions/unpin.svg?url&no-inline';
import actionSwitchCamera from './assets/actions/switch_camera.svg?url&no-inline';
import actionMicOn from './assets/actions/mic_on.svg?url&no-inline';
import actionMicOff from './assets/actions/mic_off.svg?url&no-inline';
import actionCopy from './assets/actions/copy.svg?url&no-inline';
import actionChatBlock from './assets/actions/chat_block.svg?url&no-inline';
import actionChatRemove from './assets/actions/chat_remove.svg?url&no-inline';
import actionChatReport from './assets/actions/chat_report.svg?url&no-inline';
import actionAttend from './assets/actions/attend.svg?url&no-inline';
import actionAttended from './assets/actions/attended.svg?url&no-inline';
import actionClose from './assets/actions/close_normal.svg?url&no-inline';
import actionCloseSmall from './assets/actions/close_small.svg?url&no-inline';
import actionAddPhoto from './assets/actions/add_photo.svg?url&no-inline';
import actionAddVideo from './assets/actions/add_video.svg?url&no-inline';
import actionAddBookmark from './assets/actions/add_bookmark.svg?url&no-inline';
import actionEditBookmark from './assets/actions/edit_bookmark.svg?url&no-inline';
import actionNotes from './assets/actions/notes.svg?url&no-inline';
import actionMusic from './assets/actions/music.svg?url&no-inline';
import actionHelp from './assets/actions/help.svg?url&no-inline';
import actionDonate from './assets/actions/donate.svg?url&no-inline';
import actionRefresh from './assets/actions/refresh.svg?url&no-inline';
import playlistReorderContent from './assets/playlist/reorder_playlist_content.svg?url&no-inline';
import onboardingInfoAccess from './assets/onboarding/access.svg?url&no-inline';
import onboardingInfoCreate from './assets/onboarding/create.svg?url&no-inline';
import onboardingInfoWatchAnytime from './assets/onboarding/watch_anytime.svg?url&no-inline';
import onboardingInfoDownload from './assets/onboarding/download.svg?url&no-inline';
import onboardingInfoParticipateCommunity from './assets/onboarding/participate_community.svg?url&no-inline';
import onboardingInfoWatchStreams from './assets/onboarding/watch_streams.svg?url&no-inline';
import socialProfileMarkerPin from './assets/social_profile/marker-pin.svg?url&no-inline';
import socialProfileReport from './assets/social_profile/report.svg?url&no-inline';
import emptyStateBanned from './assets/empty_states/banned.svg?url&no-inline';
import emptyStateBlocked from './assets/empty_states/blocked.svg?url&no-inline';
import emptyStateComments from './assets/empty_states/comments.svg?url&no-inline';
import emptyStateDownloads from './assets/empty_states/downloads.svg?url&no-inline';
import emptyStateFavorites from './assets/empty_states/favorites.svg?url&no-inline';
import emptyStateLiveChat from './assets/empty_states/live-chat.svg?url&no-inline';
import emptyStatePlaylist from './assets/empty_states/playlist.svg?url&no-inline';
import emptyStateSubscription from './assets/empty_states/subscription.svg?url&no-inline';
import emptyStateNotifications from './assets/empty_states/notifications.svg?url&no-inline';
import emptyStateEvents from './assets/empty_states/events.svg?url&no-inline';
import emptyStateProfileActivity from './assets/empty_states/social.svg?url&no-inline';
import emptyStateCommunitySearch from './assets/empty_states/community-search.svg?url&no-inline';
import emptyStateFailedToConnectSocialMedia from './assets/empty_states/wrong.svg?url&no-inline';
import emptyStateMessages from './assets/empty_states/messages.svg?url&no-inline';
import emptyStateWatchHistory from './assets/empty_states/watch_history.svg?url&no-inline';

export const dsAssetUrls: { readonly [N in keyof typeof dsAssetPaths]: string } = {
  miscAddFilled,
  miscSort,
  miscCloseDialog,
  miscCloseDialogDark,
  miscCancel,
  miscPlayOutlineFilled,
  miscPlayOutline,
  miscStars,
  miscSearch,
  miscCheckboxUnselected,
  miscCheckboxSelected,
  miscExit,
  miscBellOutline,
  miscBellFilled,
  miscBellDot,
  miscBellPlus,
  miscPin,
  miscError,
  miscInfo: miscError,
  miscErrorFilled,
  miscInfoFilled: miscErrorFilled,
  miscMessages,
  miscEmail,
  miscWhatsapp,
  miscFbMessenger,
  miscCommunityUpgrade,
  miscChevronUp,
  miscChevronLeft,
  miscChevronRight,
  miscChevronDown,
  miscCheckmark,
  miscCheckmark20,
  miscCheckmarkFilled,
  miscCheckmarkFilled20,
  miscHD,
  miscClock,
  miscChat,
  miscBack,
  miscAvatar,
  miscEdit,
  miscDelete,
  miscBlocked,
  miscFilter,
  miscDotsHorizontal,
  miscCheck,
  miscHistory,
  miscCast,
  miscCastConnected,
  miscArrowDownward,
  miscSettings,
  miscBurnCalories,
  miscInfoWithShadow,
  miscCloseWithShadow,
  miscGif,
  miscInstagramBlack,
  miscInstagram,
  miscWave,
  miscGoogleLogo,
  miscAppleLogo,
  miscWeb,
  checkEmailResetPassword,
  checkEmailSignInLink,
  miscDesktop,
  securedByQuorvel,
  securedByQuorvelDark,
  contentImageError,
  miscSubscribeForLiveParticipating,
  communityPostComment,
  communityAddAttachment,
  communityMention,
  communityPlus,
  communityPhoto,
  communityPhotoOutline,
  communityVideos,
  communityAdminMarker,
  communityBlockedMarker,
  communityLikedBorderBackgroundSmall,
  communityPoll,
  communityPollSmall,
  communityUncompletedChallengeLabel,
  communityCompletedChallengeLabel: miscSubscribeForLiveParticipating,
  communityIgnoreChallengeDark,
  videoTrailer,
  videoResource,
  videoLive,
  videoFavorite,
  videoFavoriteFilled,
  videoDownload,
  videoCollection,
  videoScheduled,
  videoPlay,
  videoOpenExternally,
  videoUnavailable,
  settingsWifiOnly,
  settingsReport,
  settingsRateApp,
  settingsGoLive,
  settingsPlaylists,
  settingsPlayInBackground,
  settingsLanguage,
  settingsDarkMode,
  settingsBilling,
  settingsAutoplay,
  settingsNotifications,
  settingsPrivacyPolicy,
  settingsTermsOfService,
  settingsBlockedUsers,
  settingsCalendar,
  settingsVolumeOn,
  settingsVolumeOff,
  settingsVideo,
  settingsPreferences,
  settingsPlayback,
  settingsAccount,
  settingsLogout,
  settingsVirariAi,
  settingsQuorvelLogoColored,
  settingsQuorvelLogoColoredDark,
  playerFastForward,
  playerNextVideo,
  playerRewind,
  playerPause,
  playerPlay,
  playerPictureInPicture,
  playerExitFullscreen,
  playerFullscreen,
  playerSubtitlesFilled,
  inputVisibility,
  inputVisibilityOff,
  inputErase,
  communityOnboardingLikes,
  communityOnboardingComments,
  communityOnboardingPosts,
  directMessagesOnboarding,
  calendarWatchedMark,
  calendarTodayStreakMark,
  calendarMoreEvents,
  calendarFormatMonth,
  calendarFormatWeek,
  streakModalSheetHeader,
  streakOnboarding,
  badgesOnboarding,
  actionWatched,
  actionShare,
  actionEdit,
  actionDownload,
  actionCalendarAdd,
  actionCalendarAddStartDate,
  actionCalendarRemove,
  actionPin,
  actionSwitchCamera,
  actionMicOn,
  actionMicOff,
  actionCopy,
  actionChatBlock,
  actionChatRemove,
  actionChatReport,
  actionAttend,
  actionAttended,
  actionClose,
  actionCloseSmall,
  actionAddPhoto,
  actionAddVideo,
  actionAddBookmark,
  actionEditBookmark,
  actionNotes,
  actionMusic,
  actionHelp,
  actionDonate,
  actionRefresh,
  playlistReorderContent,
  onboardingInfoAccess,
  onboardingInfoCreate,
  onboardingInfoWatchAnytime,
  onboardingInfoDownload,
  onboardingInfoParticipateCommunity,
  onboardingInfoWatchStreams,
  socialProfileMarkerPin,
  socialProfileReport,
  emptyStateBanned,
  emptyStateBlocked,
  emptyStateComments,
  emptyStateDownloads,
  emptyStateFavorites,
  emptyStateLiveChat,
  emptyStatePlaylist,
  emptyStateSubscription,
  emptyStateNotifications,
  emptyStateEvents,
  emptyStateProfileActivity,
  emptyStateCommunitySearch,
  emptyStateFailedToConnectSocialMedia,
  emptyStateMessages,
  emptyStateWatchHistory,
};

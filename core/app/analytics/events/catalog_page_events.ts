// The events of the pages a content opens (its page, playlists, the calendar, the watch history),
// one function each.
import type { AnalyticEvent } from '../analytic_event.ts';
import {
  AnalyticsScheduledVideoSource,
  eventOf,
  type AnalyticsShareSource,
} from './event_properties.ts';
import type { SharedContent } from './catalog_events.ts';

/**
 * The NaN check has to come first, because toISOString throws a RangeError on an invalid date. A
 * missing and an invalid date both become null, so building an event does not fail on a bad
 * release date.
 */
const isoOrNull = (date: Date | undefined): string | null =>
  date === undefined || Number.isNaN(date.getTime()) ? null : date.toISOString();

/**
 * The entries that name the shared content, spread at the front of the share and resource events.
 * A missing video id becomes an explicit null: a collection with id 7 gives content_id 7,
 * content_type 'collection' and video_id null. The const assertion keeps each pair a tuple instead
 * of widening it to an array.
 */
const shared = (content: SharedContent) =>
  [
    ['content_id', content.contentId],
    ['content_type', content.contentType],
    ['video_id', content.videoId ?? null],
  ] as const;

/**
 * The source is a key of AnalyticsScheduledVideoSource, and the value found under that key is what
 * gets reported, so changing a value there changes the event.
 */
export const clickScheduledVideo = (
  videoId: number,
  releaseDate: Date | undefined,
  source: AnalyticsScheduledVideoSource,
): AnalyticEvent =>
  eventOf('catalog', 'click_coming_soon_video', [
    ['video_id', videoId],
    ['release_date', isoOrNull(releaseDate)],
    ['source', AnalyticsScheduledVideoSource[source]],
  ]);
/**
 * The name 'click_content' is also used for the watch history and the catalog tab; the category
 * tells where the click happened.
 */
export const clickPlaylistContent = (contentId: number): AnalyticEvent =>
  eventOf('playlists', 'click_content', [['content_id', contentId]]);
export const searchVideos = (searchTerms: string): AnalyticEvent =>
  eventOf('catalog', 'search_videos', [['search_terms', searchTerms]]);
/**
 * The list is copied, which turns the readonly array into a plain one and keeps later changes to
 * the caller's list out of the event.
 */
export const applyFilters = (filterName: string, filtersUsed: readonly string[]): AnalyticEvent =>
  eventOf('catalog', 'apply_filters', [
    ['filter_name', filterName],
    ['filters_used', [...filtersUsed]],
  ]);
/**
 * The source is reduced to a flag: 'endOfVideoCta' gives true and any other source false, so the
 * other sources can't be told apart in the event.
 */
export const shareLink = (
  content: SharedContent,
  shareType: string,
  source: AnalyticsShareSource,
): AnalyticEvent =>
  eventOf('catalog', 'share_link', [
    ...shared(content),
    ['share_type', shareType],
    ['end_of_video_cta', source === 'endOfVideoCta'],
  ]);
/**
 * Has the entries of shareLink except share_type, which this function does not take.
 */
export const clickShare = (content: SharedContent, source: AnalyticsShareSource): AnalyticEvent =>
  eventOf('catalog', 'click_share', [
    ...shared(content),
    ['end_of_video_cta', source === 'endOfVideoCta'],
  ]);
/**
 * Uses the same date rule as clickScheduledVideo: an unknown release date is reported as null, and
 * the event is still built.
 */
export const setScheduledReminder = (
  videoId: number,
  releaseDate: Date | undefined,
): AnalyticEvent =>
  eventOf('catalog', 'set_coming_soon_reminder', [
    ['video_id', videoId],
    ['release_date', isoOrNull(releaseDate)],
  ]);
/**
 * has_preview is fixed to true, not read from an argument, so this fits only a video that has a
 * preview.
 */
export const clickVideoCtaToSubscribe = (
  videoId: number,
  previewWatched: boolean,
  ctaText: string,
): AnalyticEvent =>
  eventOf('catalog', 'click_video_cta_to_subscribe', [
    ['video_id', videoId],
    ['has_preview', true],
    ['preview_watched', previewWatched],
    ['cta_text', ctaText],
  ]);
/** Favorites are playlist 0 with the flag set. */
export const videoSavedToPlaylistSuccessfully = (
  contentId: number,
  playlistId: number | undefined,
): AnalyticEvent =>
  eventOf('catalog', 'save_video_to_playlist', [
    ['content_id', contentId],
    ['playlist_id', playlistId ?? 0],
    ['is_favorites_playlist', playlistId === undefined],
  ]);
/**
 * Differs from clickNewPlaylistFromVideo only in its category, 'playlists' against 'catalog'. The
 * two save events are paired the same way, so merging the categories would lose where the playlist
 * was made.
 */
export const clickNewPlaylistFromTab = (): AnalyticEvent =>
  eventOf('playlists', 'click_new_playlist');
export const playlistSavedFromTabSuccessfully = (): AnalyticEvent =>
  eventOf('playlists', 'save_playlist');
export const viewPlaylistPage = (playlistId: number): AnalyticEvent =>
  eventOf('playlists', 'view_playlist_page', [['playlist_id', playlistId]]);
/**
 * sharedLink is false unless the caller says otherwise, so a page opened from a shared link has to
 * pass true. The live event and video pages follow the same rule.
 */
export const viewCollectionPage = (contentId: number, sharedLink = false): AnalyticEvent =>
  eventOf('catalog', 'view_collection_page', [
    ['content_id', contentId],
    ['shared_link', sharedLink],
  ]);
export const viewLiveEventPage = (contentId: number, sharedLink = false): AnalyticEvent =>
  eventOf('catalog', 'view_live_event_page', [
    ['content_id', contentId],
    ['shared_link', sharedLink],
  ]);
export const viewWatchHistory = (): AnalyticEvent =>
  eventOf('watch_history', 'view_watch_history_page');
export const viewVideoPage = (contentId: number, sharedLink = false): AnalyticEvent =>
  eventOf('catalog', 'view_video_page', [
    ['content_id', contentId],
    ['shared_link', sharedLink],
  ]);
/**
 * The redesign flag is a constant, so it is true on every event built here.
 */
export const viewPlaylists = (): AnalyticEvent =>
  eventOf('playlists', 'view_playlists', [['redesign', true]]);
/** `videoId`: the video id of the playing queue item. */
export const clickPlayVideo = (videoId: number): AnalyticEvent =>
  eventOf('catalog', 'click_play_video', [['content_id', videoId]]);
export const watchedCalendarVideo = (videoId: number, collectionId: number): AnalyticEvent =>
  eventOf('catalog', 'watched_calendar_video', [
    ['video_id', videoId],
    ['collection_id', collectionId],
  ]);
export const clickWatchHistoryContent = (contentId: number): AnalyticEvent =>
  eventOf('watch_history', 'click_content', [['content_id', contentId]]);
export const removeCollectionFromCalendar = (collectionId: number, size: number): AnalyticEvent =>
  eventOf('catalog', 'remove_collection_from_calendar', [
    ['collection_id', collectionId],
    ['collection_size', size],
  ]);
export const addCollectionToCalendar = (collectionId: number, size: number): AnalyticEvent =>
  eventOf('catalog', 'add_collection_to_calendar', [
    ['collection_id', collectionId],
    ['collection_size', size],
  ]);
/**
 * Reports the click under its own name, apart from addCollectionToCalendar, though both carry the
 * same two entries.
 */
export const clickAddToCalendar = (collectionId: number, size: number): AnalyticEvent =>
  eventOf('catalog', 'click_add_to_calendar', [
    ['collection_id', collectionId],
    ['collection_size', size],
  ]);
export const clickSaveToPlaylist = (contentId: number): AnalyticEvent =>
  eventOf('catalog', 'click_save_video', [['content_id', contentId]]);
export const downloadResource = (content: SharedContent, title: string): AnalyticEvent =>
  eventOf('catalog', 'download_resource', [...shared(content), ['title', title]]);
/**
 * An undefined id is handed to eventOf as it is, unlike the video_id of the shared entries, which
 * becomes null first.
 */
export const clickWatchPreview = (videoId: number | undefined): AnalyticEvent =>
  eventOf('catalog', 'click_watch_preview', [['video_id', videoId]]);
export const clickNewPlaylistFromVideo = (): AnalyticEvent =>
  eventOf('catalog', 'click_new_playlist');
export const playlistSavedFromVideoSuccessfully = (): AnalyticEvent =>
  eventOf('catalog', 'save_playlist');

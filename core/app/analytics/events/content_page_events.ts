// The content's events beyond the catalog tab (downloads, casting, the video page), one function
// each.
import type { AnalyticEvent } from '../analytic_event.ts';
import { eventOf } from './event_properties.ts';

/**
 * The category shared by the events below, except the two that belong to 'downloads'.
 */
const video = 'video_screen';

/**
 * Works on a download id under 'downloads', while actionDownloadRemove reports a video id under
 * the video screen's category; the two ids are not interchangeable.
 */
export const clickDeleteDownload = (downloadId: number): AnalyticEvent =>
  eventOf('downloads', 'click_delete_download', [['download_id', downloadId]]);
export const clickDownload = (
  downloadId: number,
  contentId: number,
  offline: boolean,
): AnalyticEvent =>
  eventOf('downloads', 'click_video', [
    ['download_id', downloadId],
    ['content_id', contentId],
    ['offline', offline],
  ]);
export const actionDownloadRemove = (videoId: number): AnalyticEvent =>
  eventOf(video, 'click_remove_download', [
    ['type', 'video'],
    ['video_id', videoId],
  ]);
/** `error`: the localized error text; a download that turned to failed has none of its own. */
export const downloadFail = (videoId: number, error?: string): AnalyticEvent =>
  eventOf(video, 'download_fail', [
    ['type', 'video'],
    ['video_id', videoId],
    ['error', error ?? 'Error during download'],
  ]);
/**
 * A missing resolution stays undefined and its key is named again in the last argument to eventOf,
 * whereas downloadFail puts a fixed text in place of a missing error.
 */
export const downloadStart = (videoId: number, resolution?: string): AnalyticEvent =>
  eventOf(
    video,
    'download_start',
    [
      ['type', 'video'],
      ['video_id', videoId],
      ['resolution', resolution],
    ],
    ['resolution'],
  );
/**
 * Carries the same type and video_id entries as downloadStart and downloadFail, so the steps of
 * one download can be matched by video.
 */
export const downloadComplete = (videoId: number): AnalyticEvent =>
  eventOf(video, 'download_complete', [
    ['type', 'video'],
    ['video_id', videoId],
  ]);
export const offlinePlayClick = (videoId: number): AnalyticEvent =>
  eventOf(video, 'offline_play_click', [
    ['type', 'video'],
    ['video_id', videoId],
  ]);
export const chromecastConnectionSucceed = (): AnalyticEvent =>
  eventOf(video, 'chromecast_connection_succeeded');
export const chromecastConnectionFailed = (): AnalyticEvent =>
  eventOf(video, 'chromecast_connection_failed');
/**
 * The id may be undefined, so the click can be reported when no video is at hand.
 */
export const clickChromecast = (videoId: number | undefined): AnalyticEvent =>
  eventOf(video, 'chromecast_click', [['video_id', videoId]]);
export const actionDonatePress = (): AnalyticEvent => eventOf(video, 'action_donate_press');

import type { AnalyticEvent } from '../analytic_event.ts';
import { eventOf } from './event_properties.ts';

const video = 'video_screen';

export class ContentEvents {
  static clickDeleteDownload = (downloadId: number): AnalyticEvent =>
    eventOf('downloads', 'click_delete_download', [['download_id', downloadId]]);
  static clickDownload = (downloadId: number, contentId: number, offline: boolean): AnalyticEvent =>
    eventOf('downloads', 'click_video', [
      ['download_id', downloadId],
      ['content_id', contentId],
      ['offline', offline],
    ]);
  static clickBrowsePageDownloads = (): AnalyticEvent =>
    eventOf('tab_browse', 'page_select', [['page_title', 'downloads']]);
  static actionDownloadRemove = (videoId: number): AnalyticEvent =>
    eventOf(video, 'click_remove_download', [
      ['type', 'video'],
      ['video_id', videoId],
    ]);
  /** `error`: the localized error text; a download that turned to failed has none of its own. */
  static downloadFail = (videoId: number, error?: string): AnalyticEvent =>
    eventOf(video, 'download_fail', [
      ['type', 'video'],
      ['video_id', videoId],
      ['error', error ?? 'Error during download'],
    ]);
  static downloadStart = (videoId: number, resolution?: string): AnalyticEvent =>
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
  static downloadComplete = (videoId: number): AnalyticEvent =>
    eventOf(video, 'download_complete', [
      ['type', 'video'],
      ['video_id', videoId],
    ]);
  static offlinePlayClick = (videoId: number): AnalyticEvent =>
    eventOf(video, 'offline_play_click', [
      ['type', 'video'],
      ['video_id', videoId],
    ]);
  static chromecastConnectionSucceed = (): AnalyticEvent =>
    eventOf(video, 'chromecast_connection_succeeded');
  static chromecastConnectionFailed = (): AnalyticEvent =>
    eventOf(video, 'chromecast_connection_failed');
  static clickChromecast = (videoId: number | undefined): AnalyticEvent =>
    eventOf(video, 'chromecast_click', [['video_id', videoId]]);
  static actionDonatePress = (): AnalyticEvent => eventOf(video, 'action_donate_press');
}

import { describe, expect, it } from 'vitest';
import type { AnalyticEvent } from '../analytic_event.ts';
import {
  AppUpdateEvents,
  AuthEvents,
  CatalogEvents,
  ContentEvents,
  ExperimentEvents,
  UxRedesignEvents,
  type SharedContent,
} from './index.ts';

const video: SharedContent = { contentId: 5, contentType: 'video', videoId: 5 };
const collection: SharedContent = { contentId: 9, contentType: 'collection', videoId: undefined };
const launch = new Date('2027-01-02T03:04:05.000Z');

// builder, category, name, property keys in order
const table: [string, AnalyticEvent, string, string, string[]][] = [
  [
    'browse tab',
    UxRedesignEvents.clickBrowseTab(),
    'bottom_navigation',
    'click_browse_tab',
    ['redesign'],
  ],
  [
    'more tab',
    UxRedesignEvents.clickMoreTab(),
    'bottom_navigation',
    'click_more_tab',
    ['redesign'],
  ],
  [
    'virari tab',
    UxRedesignEvents.clickVirariTab(),
    'bottom_navigation',
    'click_virari_tab',
    ['redesign'],
  ],
  [
    'sort posts',
    UxRedesignEvents.clickSortPosts('newest'),
    'community',
    'click_sort_posts',
    ['sort_by', 'redesign'],
  ],
  [
    'report problem',
    UxRedesignEvents.clickReportProblem(),
    'account_settings',
    'click_report_problem',
    ['redesign'],
  ],
  [
    'open download',
    ContentEvents.clickDownload(1, 2, true),
    'downloads',
    'click_video',
    ['download_id', 'content_id', 'offline'],
  ],
  [
    'downloads page',
    ContentEvents.clickBrowsePageDownloads(),
    'tab_browse',
    'page_select',
    ['page_title'],
  ],
  [
    'download start',
    ContentEvents.downloadStart(3),
    'video_screen',
    'download_start',
    ['type', 'video_id'],
  ],
  [
    'download start 720p',
    ContentEvents.downloadStart(3, '720p'),
    'video_screen',
    'download_start',
    ['type', 'video_id', 'resolution'],
  ],
  [
    'download fail',
    ContentEvents.downloadFail(3),
    'video_screen',
    'download_fail',
    ['type', 'video_id', 'error'],
  ],
  [
    'cast connected',
    ContentEvents.chromecastConnectionSucceed(),
    'video_screen',
    'chromecast_connection_succeeded',
    [],
  ],
  [
    'coming soon',
    CatalogEvents.clickScheduledVideo(4, launch, 'catalogDetails'),
    'catalog',
    'click_coming_soon_video',
    ['video_id', 'release_date', 'source'],
  ],
  [
    'playlist content',
    CatalogEvents.clickPlaylistContent(4),
    'playlists',
    'click_content',
    ['content_id'],
  ],
  [
    'filters',
    CatalogEvents.applyFilters('Level', ['easy']),
    'catalog',
    'apply_filters',
    ['filter_name', 'filters_used'],
  ],
  [
    'share link',
    CatalogEvents.shareLink(video, 'copy', 'endOfVideoCta'),
    'catalog',
    'share_link',
    ['content_id', 'content_type', 'video_id', 'share_type', 'end_of_video_cta'],
  ],
  [
    'click share',
    CatalogEvents.clickShare(collection, 'actionBar'),
    'catalog',
    'click_share',
    ['content_id', 'content_type', 'video_id', 'end_of_video_cta'],
  ],
  [
    'subscribe cta',
    CatalogEvents.clickVideoCtaToSubscribe(4, false, 'Join'),
    'catalog',
    'click_video_cta_to_subscribe',
    ['video_id', 'has_preview', 'preview_watched', 'cta_text'],
  ],
  [
    'saved to playlist',
    CatalogEvents.videoSavedToPlaylistSuccessfully(4, 8),
    'catalog',
    'save_video_to_playlist',
    ['content_id', 'playlist_id', 'is_favorites_playlist'],
  ],
  [
    'video page',
    CatalogEvents.viewVideoPage(4),
    'catalog',
    'view_video_page',
    ['content_id', 'shared_link'],
  ],
  ['playlists', CatalogEvents.viewPlaylists(), 'playlists', 'view_playlists', ['redesign']],
  ['play', CatalogEvents.clickPlayVideo(4), 'catalog', 'click_play_video', ['content_id']],
  [
    'category content',
    CatalogEvents.clickContent(4, 'live', 'Yoga', 'yoga'),
    'catalog',
    'click_content',
    ['content_id', 'content_type', 'category_name', 'category_permalink'],
  ],
  [
    'history content',
    CatalogEvents.clickWatchHistoryContent(4),
    'watch_history',
    'click_content',
    ['content_id'],
  ],
  [
    'catalog page',
    CatalogEvents.viewCatalogPage('3.36.0'),
    'catalog',
    'view_catalog_page',
    ['app_version'],
  ],
  [
    'catalog page of a hub',
    CatalogEvents.viewCatalogPage('3.36.0', true, 'yoga'),
    'catalog',
    'view_catalog_page',
    ['app_version', 'is_latest_app_version', 'hub_permalink'],
  ],
  [
    'resource',
    CatalogEvents.downloadResource(video, 'Notes'),
    'catalog',
    'download_resource',
    ['content_id', 'content_type', 'video_id', 'title'],
  ],
  [
    'new playlist from video',
    CatalogEvents.clickNewPlaylistFromVideo(),
    'catalog',
    'click_new_playlist',
    [],
  ],
  ['checkout page', AuthEvents.viewCheckoutPage(), 'checkout', 'view_checkout_page', ['version']],
  [
    'continue checkout',
    AuthEvents.continueCheckout('inApp', 'p1'),
    'checkout',
    'click_continue_checkout',
    ['version', 'type', 'offer_id'],
  ],
  [
    'experiment continue',
    ExperimentEvents.clickContinueCheckout('EUR', 'external'),
    'checkout',
    'click_continue_checkout',
    ['checkout_currency', 'type'],
  ],
  [
    'explore catalog',
    AuthEvents.becomeMemberExploreCatalogPress(true),
    'checkout',
    'explore_catalog_press',
    ['version', 'reason'],
  ],
  [
    'sign up',
    AuthEvents.signUp(false, 'taken'),
    'create_account',
    'click_create_account_finish',
    ['version', 'provider', 'status', 'error'],
  ],
  [
    'update prompt',
    AppUpdateEvents.viewUpdatePrompt('forced'),
    'prompt_app_update',
    'view_update_prompt',
    ['prompt_type'],
  ],
];

describe('the product event catalog', () => {
  it.each(table)(
    '%s: category, name and property keys in order',
    (_, event, category, name, keys) => {
      expect([event.category, event.name, Object.keys(event.properties)]).toEqual([
        category,
        name,
        keys,
      ]);
    },
  );

  it('sends the wire values of its enums and null for a missing value', () => {
    expect(CatalogEvents.clickScheduledVideo(4, undefined, 'catalogDetails').properties).toEqual({
      video_id: 4,
      release_date: null,
      source: 'catalog_details',
    });
    expect(CatalogEvents.clickScheduledVideo(4, launch, 'search').properties['release_date']).toBe(
      '2027-01-02T03:04:05.000Z',
    );
    expect(AuthEvents.checkoutInAppSuccess().properties).toEqual({
      version: 'new_checkout',
      type: 'in-app',
    });
    expect(AuthEvents.checkoutExternalSuccess().properties['type']).toBe('external');
    expect(AuthEvents.becomeMemberChooseYourPlanPress(false).properties['type']).toBe(
      'before-choice',
    );
    expect(CatalogEvents.clickShare(collection, 'actionBar').properties).toEqual({
      content_id: 9,
      content_type: 'collection',
      video_id: null,
      end_of_video_cta: false,
    });
    expect(CatalogEvents.videoSavedToPlaylistSuccessfully(4, undefined).properties).toEqual({
      content_id: 4,
      playlist_id: 0,
      is_favorites_playlist: true,
    });
    expect(ContentEvents.downloadFail(3).properties['error']).toBe('Error during download');
    expect(AppUpdateEvents.clickUpdateLater().properties).toEqual({ prompt_type: 'soft' });
  });

  it('maps each tab kind to its event and sends nothing for an unknown one', () => {
    expect(
      ['catalog', 'community', 'calendar', 'external', 'virari', 'more', 'unknown'].map(
        (tab) => UxRedesignEvents.forTab(tab)?.name,
      ),
    ).toEqual([
      'click_browse_tab',
      'click_community_tab',
      'click_calendar_tab',
      'click_external_tab',
      'click_virari_tab',
      'click_more_tab',
      undefined,
    ]);
  });
});

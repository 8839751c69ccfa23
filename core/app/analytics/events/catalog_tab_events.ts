// The catalog tab's own events, one function each (the others are in catalog_page_events.ts).
import type { AnalyticEvent } from '../analytic_event.ts';
import { eventOf } from './event_properties.ts';

/**
 * The position is reported as given, so the caller decides whether counting starts at 0 or 1.
 */
export const clickFeaturedVideo = (videoId: number, position: number): AnalyticEvent =>
  eventOf('catalog', 'click_featured_video', [
    ['video_id', videoId],
    ['video_position', position],
  ]);
/** `contentKind`: the member name of the kind: "video", "collection" or "live". */
export const clickContent = (
  contentId: number,
  contentKind: string,
  categoryName: string | undefined,
  categoryPermalink: string | undefined,
): AnalyticEvent =>
  eventOf('catalog', 'click_content', [
    ['content_id', contentId],
    ['content_type', contentKind],
    ['category_name', categoryName],
    ['category_permalink', categoryPermalink],
  ]);
/**
 * Identifies the category by its name alone, without the permalink that clickContent also carries.
 */
export const expandCategory = (categoryName: string): AnalyticEvent =>
  eventOf('catalog', 'expand_category', [['category_name', categoryName]]);
/**
 * The two optional values may be undefined, and their keys are named again in the last argument to
 * eventOf. Keep both lists in step when a key is renamed; app_version is required and so is not
 * repeated there.
 */
export const viewCatalogPage = (
  appVersion: string,
  isLatestAppVersion?: boolean,
  hubPermalink?: string,
): AnalyticEvent =>
  eventOf(
    'catalog',
    'view_catalog_page',
    [
      ['app_version', appVersion],
      ['is_latest_app_version', isLatestAppVersion],
      ['hub_permalink', hubPermalink],
    ],
    ['is_latest_app_version', 'hub_permalink'],
  );

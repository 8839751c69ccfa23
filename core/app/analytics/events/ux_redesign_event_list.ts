// The redesigned screens' events (the tab bar among them), one function each: a page's bundle keeps
// only the ones it sends.
import type { AnalyticEvent } from '../analytic_event.ts';
import { eventOf } from './event_properties.ts';
import type { AnalyticsTab } from './ux_redesign_events.ts';

const redesign = (
  category: string,
  name: string,
  properties: readonly (readonly [string, string | undefined])[] = [],
): AnalyticEvent => eventOf(category, name, [...properties, ['redesign', true]]);

export const clickBrowseTab = (): AnalyticEvent =>
  redesign('bottom_navigation', 'click_browse_tab');
export const clickCommunityTab = (): AnalyticEvent =>
  redesign('bottom_navigation', 'click_community_tab');
export const clickCalendarTab = (): AnalyticEvent =>
  redesign('bottom_navigation', 'click_calendar_tab');
export const clickExternalTab = (): AnalyticEvent =>
  redesign('bottom_navigation', 'click_external_tab');
export const clickVirariTab = (): AnalyticEvent =>
  redesign('bottom_navigation', 'click_virari_tab');
export const clickMoreTab = (): AnalyticEvent => redesign('bottom_navigation', 'click_more_tab');
export const clickContentSearch = (): AnalyticEvent =>
  redesign('browse_tab', 'click_content_search');
export const clickLogout = (): AnalyticEvent => redesign('profile', 'click_logout');
export const notesViewAll = (): AnalyticEvent => redesign('notes', 'view_all_notes');
export const viewDownloads = (): AnalyticEvent => redesign('downloads', 'view_downloads');
export const viewFavorites = (): AnalyticEvent => redesign('favorites', 'view_favorites');
export const clickSortPosts = (sortBy: string): AnalyticEvent =>
  redesign('community', 'click_sort_posts', [['sort_by', sortBy]]);
export const clickCommunitySearch = (): AnalyticEvent =>
  redesign('community', 'click_community_search');
export const clickReportProblem = (): AnalyticEvent =>
  redesign('account_settings', 'click_report_problem');

/** The event of a selected tab; an unknown kind sends nothing. */
export function forTab(tab: string): AnalyticEvent | undefined {
  switch (tab as AnalyticsTab) {
    case 'catalog':
      return clickBrowseTab();
    case 'community':
      return clickCommunityTab();
    case 'calendar':
      return clickCalendarTab();
    case 'external':
      return clickExternalTab();
    case 'virari':
      return clickVirariTab();
    case 'more':
      return clickMoreTab();
    default:
      return undefined;
  }
}

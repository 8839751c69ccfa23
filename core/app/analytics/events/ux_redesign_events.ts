import type { AnalyticEvent } from '../analytic_event.ts';
import { eventOf } from './event_properties.ts';

const redesign = (
  category: string,
  name: string,
  properties: readonly (readonly [string, string | undefined])[] = [],
): AnalyticEvent => eventOf(category, name, [...properties, ['redesign', true]]);

/** The tab kinds that send a tab event, in tab order. */
export type AnalyticsTab = 'catalog' | 'community' | 'calendar' | 'external' | 'virari' | 'more';

export class UxRedesignEvents {
  static clickBrowseTab = (): AnalyticEvent => redesign('bottom_navigation', 'click_browse_tab');
  static clickCommunityTab = (): AnalyticEvent =>
    redesign('bottom_navigation', 'click_community_tab');
  static clickCalendarTab = (): AnalyticEvent =>
    redesign('bottom_navigation', 'click_calendar_tab');
  static clickExternalTab = (): AnalyticEvent =>
    redesign('bottom_navigation', 'click_external_tab');
  static clickVirariTab = (): AnalyticEvent => redesign('bottom_navigation', 'click_virari_tab');
  static clickMoreTab = (): AnalyticEvent => redesign('bottom_navigation', 'click_more_tab');
  static clickContentSearch = (): AnalyticEvent => redesign('browse_tab', 'click_content_search');
  static clickLogout = (): AnalyticEvent => redesign('profile', 'click_logout');
  static notesViewAll = (): AnalyticEvent => redesign('notes', 'view_all_notes');
  static viewDownloads = (): AnalyticEvent => redesign('downloads', 'view_downloads');
  static viewFavorites = (): AnalyticEvent => redesign('favorites', 'view_favorites');
  static clickSortPosts = (sortBy: string): AnalyticEvent =>
    redesign('community', 'click_sort_posts', [['sort_by', sortBy]]);
  static clickCommunitySearch = (): AnalyticEvent =>
    redesign('community', 'click_community_search');
  static clickReportProblem = (): AnalyticEvent =>
    redesign('account_settings', 'click_report_problem');

  /** The event of a selected tab; an unknown kind sends nothing. */
  static forTab(tab: string): AnalyticEvent | undefined {
    switch (tab as AnalyticsTab) {
      case 'catalog':
        return UxRedesignEvents.clickBrowseTab();
      case 'community':
        return UxRedesignEvents.clickCommunityTab();
      case 'calendar':
        return UxRedesignEvents.clickCalendarTab();
      case 'external':
        return UxRedesignEvents.clickExternalTab();
      case 'virari':
        return UxRedesignEvents.clickVirariTab();
      case 'more':
        return UxRedesignEvents.clickMoreTab();
      default:
        return undefined;
    }
  }
}

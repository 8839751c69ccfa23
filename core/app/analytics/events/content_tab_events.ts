// The content event the catalog tab sends (the others are in content_page_events.ts).
import type { AnalyticEvent } from '../analytic_event.ts';
import { eventOf } from './event_properties.ts';

export const clickBrowsePageDownloads = (): AnalyticEvent =>
  eventOf('tab_browse', 'page_select', [['page_title', 'downloads']]);

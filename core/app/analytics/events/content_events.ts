/** The content's events, as `ContentEvents.clickDownload(…)`. */
export * as ContentEvents from './content_event_list.ts';

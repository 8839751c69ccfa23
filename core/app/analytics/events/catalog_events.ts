/** What a share or resource event names: the queue's scope (or the content), its JSON kind, the video. */
export interface SharedContent {
  /** The collection or playlist the queue is scoped to, else the content's own id. */
  readonly contentId: number;
  /** "video", "collection" or "live_event". */
  readonly contentType: string;
  /** The content's id; none for a collection. */
  readonly videoId: number | undefined;
}

/** The catalog's events, as `CatalogEvents.clickContent(…)`. */
export * as CatalogEvents from './catalog_event_list.ts';

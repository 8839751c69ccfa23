// The catalog's events, one function each, in two files: the catalog tab's, drawn at start, and
// the events of the pages it opens. A bundle keeps only the ones its code sends.
export * from './catalog_tab_events.ts';
export * from './catalog_page_events.ts';

// The content's events (downloads, casting, the video page), one function each, in two files: the
// one the catalog tab sends at start, and the others. A bundle keeps only the ones its code sends.
export * from './content_tab_events.ts';
export * from './content_page_events.ts';

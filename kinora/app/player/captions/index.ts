export { ClosedCaptionsOverlay } from './closed_captions_overlay.tsx';
export { buildSortedCaptions, languageCodeOf, noCaptionLocale } from './sorted_captions.ts';

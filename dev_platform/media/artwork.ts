import type { MediaLookup } from './media_file.ts';

/** Posters and thumbnails of the demo catalog. */
export const artworkFile: MediaLookup = () => undefined;

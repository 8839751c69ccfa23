import type { MediaLookup } from './media_file.ts';

/** The demo videos as HLS: playlists, segments and caption tracks. */
export const videoFile: MediaLookup = () => undefined;

import { readFileSync } from 'node:fs';
import type { MediaFile, MediaLookup } from './media_file.ts';

/** The pictures the seed points at and the size each is drawn at; the app scales them down. */
export const artworkSizes = {
  'preview.webp': { width: 640, height: 360 },
  'vertical.webp': { width: 400, height: 564 },
  'square.webp': { width: 480, height: 480 },
  'featured.webp': { width: 760, height: 320 },
  'category.webp': { width: 640, height: 360 },
  'author.webp': { width: 160, height: 160 },
} as const;
export type ArtworkName = keyof typeof artworkSizes;

/** Older names still in use (the play queue's item image). */
const artworkAliases: Readonly<Record<string, ArtworkName>> = { 'preview.jpg': 'preview.webp' };

const folder = new URL('./artwork/', import.meta.url);
const cache = new Map<string, MediaFile | undefined>();

/** A poster never changes under its address, so a repeat visit draws it from the browser's cache. */
const artworkCacheControl = 'public, max-age=86400';

function isArtworkName(file: string): file is ArtworkName {
  return Object.hasOwn(artworkSizes, file);
}

/** Posters and thumbnails of the demo catalog, drawn by scripts/generate_demo_artwork.ts. */
export const artworkFile: MediaLookup = (contentId, requested) => {
  const file = artworkAliases[requested] ?? requested;
  // Only the known names of a numeric id: the path below never comes from the request as is.
  if (!isArtworkName(file) || !Number.isInteger(contentId) || contentId <= 0) return undefined;
  const key = `${String(contentId)}/${file}`;
  if (!cache.has(key)) {
    let found: MediaFile | undefined;
    try {
      found = {
        body: readFileSync(new URL(key, folder)),
        contentType: 'image/webp',
        cacheControl: artworkCacheControl,
      };
    } catch {
      found = undefined;
    }
    cache.set(key, found);
  }
  return cache.get(key);
};

import type { DSAsset } from '../assets.ts';

// Every picture stays a file of its own: small drawings inlined as data URLs would all land in the
// entry chunk, since this map is loaded up front. The map itself holds only the URLs.
const urls = import.meta.glob<string>('../assets/**/*.{svg,json,webp}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The URL the browser loads a picture from. */
export function dsAssetUrl(asset: DSAsset): string {
  return urls[`../${asset.path}`] ?? asset.path;
}

/** Whether a picture file ships with the package. */
export function hasAssetFile(asset: DSAsset): boolean {
  return urls[`../${asset.path}`] !== undefined;
}

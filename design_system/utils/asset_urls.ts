import type { DSAsset } from '../assets.ts';

// The bundler turns every picture file into a served URL.
const urls = import.meta.glob<string>('../assets/**/*.{svg,json,webp}', {
  eager: true,
  query: '?url',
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

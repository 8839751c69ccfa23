import type { DSAsset } from '../assets.ts';
import { picturesAtStart, wholePictures, type PictureTable } from '../asset_urls_at_start.ts';

let pictures: PictureTable = picturesAtStart;
let whole = wholePictures === undefined;
let wholeLoad: Promise<void> | undefined;

/** The URL the browser loads a picture from. */
export function dsAssetUrl(asset: DSAsset): string {
  const url = pictures.urls[asset.name];
  // Only a build that starts with part of the table can miss one, and only before the rest is in.
  if (url === undefined) throw new Error(`${String(asset)} is read before its URL has loaded`);
  return url;
}

/** Whether a picture file ships with the package (and its URL has loaded). */
export function hasAssetFile(asset: DSAsset): boolean {
  return Object.hasOwn(pictures.urls, asset.name);
}

/** Whether a picture is drawn from the icon set: one colour, square, drawn in the tint. */
export function isGlyph(asset: DSAsset): boolean {
  return pictures.glyphs.has(asset.name);
}

function whenWhole(load: () => Promise<PictureTable>): Promise<void> {
  wholeLoad ??= load().then(
    (table) => {
      pictures = table;
      whole = true;
    },
    (error: unknown) => {
      // The next load on demand tries again.
      wholeLoad = undefined;
      throw error;
    },
  );
  return wholeLoad;
}

/**
 * The load, with the whole picture table where the build starts with a part of it: code loaded on
 * demand draws its pictures only once all their URLs are in. Rejects when either fails.
 */
export function withWholePictures<T>(loading: Promise<T>): Promise<T> {
  if (whole || wholePictures === undefined) return loading;
  return Promise.all([loading, whenWhole(wholePictures)]).then(([loaded]) => loaded);
}

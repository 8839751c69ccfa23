import type { DSAsset } from '../assets.ts';
import { picturesAtStart, wholePictures, type PictureTable } from '../asset_urls_at_start.ts';
import { codeOnDemand } from './code_on_demand.ts';

// Where the build starts with part of the table, the whole one, loaded with the code on demand.
const whole = wholePictures === undefined ? undefined : codeOnDemand(wholePictures);

function pictures(): PictureTable {
  return whole?.loaded ?? picturesAtStart;
}

/** The URL the browser loads a picture from. */
export function dsAssetUrl(asset: DSAsset): string {
  const url = pictures().urls[asset.name];
  // Only a build that starts with part of the table can miss one, and only before the rest is in.
  if (url === undefined) throw new Error(`${String(asset)} is read before its URL has loaded`);
  return url;
}

/** Whether a picture file ships with the package (and its URL has loaded). */
export function hasAssetFile(asset: DSAsset): boolean {
  return Object.hasOwn(pictures().urls, asset.name);
}

/** Whether a picture is drawn from the icon set: one colour, square, drawn in the tint. */
export function isGlyph(asset: DSAsset): boolean {
  return pictures().glyphs.has(asset.name);
}

/**
 * The load, with the whole picture table where the build starts with a part of it: code loaded on
 * demand draws its pictures only once all their URLs are in. Rejects when either fails; a failed
 * table is loaded again by the next load on demand.
 */
export function withWholePictures<T>(loading: Promise<T>): Promise<T> {
  if (whole === undefined || whole.loaded !== undefined) return loading;
  return Promise.all([loading, whole.load()]).then(([loaded]) => loaded);
}

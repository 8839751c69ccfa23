import type { DSAsset } from '../assets.ts';
import { dsAssetUrls } from '../asset_url_table.ts';

/** The URL the browser loads a picture from. */
export function dsAssetUrl(asset: DSAsset): string {
  return dsAssetUrls[asset.name];
}

/** Whether a picture file ships with the package. */
export function hasAssetFile(asset: DSAsset): boolean {
  return Object.hasOwn(dsAssetUrls, asset.name);
}

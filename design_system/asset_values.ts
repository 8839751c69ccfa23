import { dsAssetPaths } from './asset_paths.ts';
import { DSAsset, type DSAssetName } from './assets.ts';

/** All members in declaration order (the gallery and tests: the app reads members by name). */
export const dsAssetValues: readonly DSAsset[] = (Object.keys(dsAssetPaths) as DSAssetName[]).map(
  (name) => DSAsset[name],
);

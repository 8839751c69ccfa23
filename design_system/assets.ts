import type { dsAssetPaths } from './asset_paths.ts';
import { dsAssetUrl } from './utils/asset_urls.ts';

export type DSAssetName = keyof typeof dsAssetPaths;

/**
 * One picture, by its member name. Its file inside the package is `dsAssetPaths[name]`
 * (asset_paths.ts), which only tooling reads: the app carries the URL alone.
 */
export class DSAssetEntry<N extends DSAssetName = DSAssetName> {
  readonly name: N;

  constructor(name: N) {
    this.name = name;
  }

  // From the URL: built file names keep their extension after the hash, dev URLs add a query.
  get kind(): 'svg' | 'animation' | 'webp' {
    const file = dsAssetUrl(this).split(/[?#]/, 1)[0] ?? '';
    if (file.endsWith('.json')) return 'animation';
    return file.endsWith('.webp') ? 'webp' : 'svg';
  }

  toString(): string {
    return `DSAsset.${this.name}`;
  }
}

type DSAssetTable = { readonly [N in DSAssetName]: DSAssetEntry<N> };

const entries = new Map<string, DSAssetEntry>();

/**
 * The pictures of the app: `dsAssetUrl(DSAsset.miscBack)` is where the browser loads one. Each
 * member is made when first read, one per name: the start carries no list of all the names.
 */
export const DSAsset: DSAssetTable = new Proxy(Object.freeze({}) as DSAssetTable, {
  get(_table, name) {
    if (typeof name !== 'string') return undefined;
    let entry = entries.get(name);
    if (entry === undefined) {
      entry = new DSAssetEntry(name as DSAssetName);
      entries.set(name, entry);
    }
    return entry;
  },
});
export type DSAsset = DSAssetEntry;

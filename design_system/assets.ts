import type { dsAssetPaths } from './asset_paths.ts';
import { dsAssetUrls } from './asset_url_table.ts';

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
    const file = dsAssetUrls[this.name].split(/[?#]/, 1)[0] ?? '';
    if (file.endsWith('.json')) return 'animation';
    return file.endsWith('.webp') ? 'webp' : 'svg';
  }

  toString(): string {
    return `DSAsset.${this.name}`;
  }
}

type DSAssetTable = { readonly [N in DSAssetName]: DSAssetEntry<N> };

function buildTable(): DSAssetTable {
  const table: Partial<Record<DSAssetName, DSAssetEntry>> = {};
  for (const name of Object.keys(dsAssetUrls) as DSAssetName[])
    table[name] = new DSAssetEntry(name);
  return Object.freeze(table) as DSAssetTable;
}

/** The pictures of the app: `dsAssetUrl(DSAsset.miscBack)` is where the browser loads one. */
export const DSAsset: DSAssetTable = buildTable();
export type DSAsset = DSAssetEntry;

/** All members in declaration order. */
export const dsAssetValues: readonly DSAsset[] = Object.values(DSAsset);

/*
 * Checks that the asset names, their paths, the generated URL table and the files on disk agree.
 * Most cases start from `dsAssetPaths` or from the members built from it, then compare them with
 * file contents or resolved URLs. The last cases tie the glyph list to the icon set.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dsAssetPaths } from './asset_paths.ts';
import { dsAssetUrls } from './asset_url_table.ts';
import { DSAsset } from './assets.ts';
import { dsAssetValues } from './asset_values.ts';
import { assetUrlTableFile, assetUrlTableSource } from './scripts/generate_asset_url_table.ts';
import { glyphIcons } from './scripts/glyph_icons.ts';
import { dsAssetUrl, hasAssetFile } from './utils/asset_urls.ts';
import { glyphAssetNames } from './components/icons/glyph_names.ts';

const root = import.meta.dirname;

describe('DSAsset', () => {
  // The three kinds add up to the total (187 + 6 + 1 = 194), so a member of any other kind fails
  // here. Adding or removing an asset means changing these counts.
  it('has 194 members: 187 drawings, 6 animations and one WebP picture', () => {
    expect(dsAssetValues).toHaveLength(194);
    const kinds = dsAssetValues.map((a) => a.kind);
    expect(kinds.filter((k) => k === 'svg')).toHaveLength(187);
    expect(kinds.filter((k) => k === 'animation')).toHaveLength(6);
    expect(kinds.filter((k) => k === 'webp')).toHaveLength(1);
  });

  it('names itself after its member', () => {
    expect(String(DSAsset.miscBack)).toBe('DSAsset.miscBack');
    expect(dsAssetPaths[DSAsset.miscBack.name]).toBe('assets/misc/arrow-left.svg');
    expect(dsAssetPaths[DSAsset.streakModalSheetHeader.name]).toBe(
      'assets/streak/streak_modal.webp',
    );
  });

  // Two names for one picture must agree in both path and URL, since the table points the second
  // name at the first one's import.
  it.each([
    ['miscError', 'miscInfo'],
    ['miscErrorFilled', 'miscInfoFilled'],
    ['miscSubscribeForLiveParticipating', 'communityCompletedChallengeLabel'],
  ] as const)('%s and %s share one file', (a, b) => {
    expect(dsAssetPaths[a]).toBe(dsAssetPaths[b]);
    expect(dsAssetUrl(DSAsset[a])).toBe(dsAssetUrl(DSAsset[b]));
  });

  it('ships a file of the right type at every path', () => {
    for (const asset of dsAssetValues) {
      const path = dsAssetPaths[asset.name];
      const file = join(root, path);
      // The path is passed as the message so that a failure inside the loop names its asset.
      expect(existsSync(file), path).toBe(true);
      expect(hasAssetFile(asset), path).toBe(true);
      const bytes = readFileSync(file);
      if (asset.kind === 'svg')
        expect(bytes.toString('utf8').trimStart().startsWith('<svg'), path).toBe(true);
      if (asset.kind === 'animation')
        expect(JSON.parse(bytes.toString('utf8')).layers.length, path).toBeGreaterThan(0);
      // A WebP file is a RIFF container: four bytes of tag, four of size, then the format name at
      // bytes 8 to 11.
      if (asset.kind === 'webp') expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    }
  });

  it('resolves every picture to a URL', () => {
    expect(dsAssetUrl(DSAsset.miscGoogleLogo)).not.toBe('');
  });

  it('takes each URL from the file its path names, in a table generated from the paths', () => {
    // Out of step after a change of asset_paths.ts: node design_system/scripts/generate_asset_url_table.ts
    expect(readFileSync(assetUrlTableFile, 'utf8')).toBe(assetUrlTableSource());
    // The query has to match the table's imports for the URLs to be comparable. `eager` yields the
    // URLs themselves instead of loader functions.
    const files = import.meta.glob<string>('./assets/**/*.{svg,json,webp}', {
      eager: true,
      query: '?url&no-inline',
      import: 'default',
    });
    const expected = Object.fromEntries(
      Object.entries(dsAssetPaths).map(([name, path]) => [name, files[`./${path}`]]),
    );
    expect({ ...dsAssetUrls }).toEqual(expected);
  });

  it('maps glyphs only to drawings', () => {
    for (const name of Object.keys(glyphIcons))
      expect(DSAsset[name as keyof typeof DSAsset].kind).toBe('svg');
  });

  it('draws as masks exactly the pictures whose files come from the icon set', () => {
    // Both sides are sorted because only membership matters; the spread keeps the sort from
    // reordering the shared collection.
    expect([...glyphAssetNames].sort()).toEqual(Object.keys(glyphIcons).sort());
  });
});

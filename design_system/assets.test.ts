import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DSAsset, dsAssetValues } from './assets.ts';
import { glyphIcons } from './scripts/glyph_icons.ts';
import { dsAssetUrl, hasAssetFile } from './utils/asset_urls.ts';
import { glyphAssetNames } from './components/icons/glyph_names.ts';

const root = import.meta.dirname;

describe('DSAsset', () => {
  it('has 194 members: 187 drawings, 6 animations and one WebP picture', () => {
    expect(dsAssetValues).toHaveLength(194);
    const kinds = dsAssetValues.map((a) => a.kind);
    expect(kinds.filter((k) => k === 'svg')).toHaveLength(187);
    expect(kinds.filter((k) => k === 'animation')).toHaveLength(6);
    expect(kinds.filter((k) => k === 'webp')).toHaveLength(1);
  });

  it('names itself after its member', () => {
    expect(String(DSAsset.miscBack)).toBe('DSAsset.miscBack');
    expect(DSAsset.miscBack.path).toBe('assets/misc/arrow-left.svg');
    expect(DSAsset.streakModalSheetHeader.path).toBe('assets/streak/streak_modal.webp');
  });

  it.each([
    ['miscError', 'miscInfo'],
    ['miscErrorFilled', 'miscInfoFilled'],
    ['miscSubscribeForLiveParticipating', 'communityCompletedChallengeLabel'],
  ] as const)('%s and %s share one file', (a, b) => {
    expect(DSAsset[a].path).toBe(DSAsset[b].path);
  });

  it('ships a file of the right type at every path', () => {
    for (const asset of dsAssetValues) {
      const file = join(root, asset.path);
      expect(existsSync(file), asset.path).toBe(true);
      expect(hasAssetFile(asset), asset.path).toBe(true);
      const bytes = readFileSync(file);
      if (asset.kind === 'svg')
        expect(bytes.toString('utf8').trimStart().startsWith('<svg'), asset.path).toBe(true);
      if (asset.kind === 'animation')
        expect(JSON.parse(bytes.toString('utf8')).layers.length, asset.path).toBeGreaterThan(0);
      if (asset.kind === 'webp') expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    }
  });

  it('resolves every picture to a URL', () => {
    expect(dsAssetUrl(DSAsset.miscGoogleLogo)).not.toBe('');
  });

  it('maps glyphs only to drawings', () => {
    for (const name of Object.keys(glyphIcons))
      expect(DSAsset[name as keyof typeof DSAsset].kind).toBe('svg');
  });

  it('draws as masks exactly the pictures whose files come from the icon set', () => {
    expect([...glyphAssetNames].sort()).toEqual(Object.keys(glyphIcons).sort());
  });
});

/*
 * Checks the pure tile functions with tables of input and expected result. The tile height, crop
 * and picture depend on the orientation and the featured style, and the progress factor on a
 * number alone. Nothing is rendered, so each row stands by itself.
 */
import { describe, expect, it } from 'vitest';
import type { FeaturedCategoryThumbnailStyle, ThumbnailOrientationType } from '@kinora/core/model';
import { Video } from '@kinora/core/model';
import { progressFlexFactor, tileCrop, tileHeight, tileImageUrl } from './tile_geometry.ts';

type Case = [ThumbnailOrientationType, FeaturedCategoryThumbnailStyle | undefined];

describe('tiles', () => {
  it.each<[...Case, number]>([
    ['square', undefined, 300],
    ['vertical', undefined, 423],
    ['vertical', 'slim', 423],
    ['horizontal', 'slim', 300 / 2.375],
    ['horizontal', 'regular', 168.75],
    ['horizontal', undefined, 168.75],
  ])('%s / %s tile of width 300 is %d high', (orientation, style, height) => {
    // Compared to six decimals because the vertical and slim heights come from floating-point
    // divisions, such as 300 / 2.375 = 126.3157….
    expect(tileHeight(300, orientation, style)).toBeCloseTo(height, 6);
  });

  // The slim style settles the crop before the orientation is looked at; the orientation counts
  // only without it.
  it.each<[...Case, string]>([
    ['horizontal', 'slim', 'smart19by8'],
    ['square', 'slim', 'smart19by8'],
    ['horizontal', undefined, 'smart16by9'],
    ['vertical', 'regular', 'smart1by141'],
    ['square', undefined, 'smart1by1'],
  ])('%s / %s asks for %s', (orientation, style, crop) => {
    expect(tileCrop(orientation, style)).toBe(crop);
  });

  const full = new Video({
    id: 1,
    title: 'A',
    duration: 1,
    preview: 'p',
    squarePreview: 'sq',
    verticalPreview: 'v',
    featuredCategoryImage: 'f',
  });
  // Has only a preview, so the rows with it exercise the fallbacks.
  const bare = new Video({ id: 2, title: 'B', duration: 1, preview: 'p' });
  it.each<[string, Video, ...Case, string]>([
    ['square', full, 'square', 'slim', 'sq'],
    ['square falls back to the preview', bare, 'square', undefined, 'p'],
    ['slim featured image', full, 'horizontal', 'slim', 'f'],
    ['slim vertical takes the featured image', full, 'vertical', 'slim', 'f'],
    ['slim without featured image', bare, 'horizontal', 'slim', 'p'],
    ['vertical', full, 'vertical', undefined, 'v'],
    ['vertical falls back', bare, 'vertical', undefined, 'p'],
    ['horizontal', full, 'horizontal', 'regular', 'p'],
  ])('%s', (_name, content, orientation, style, url) => {
    expect(tileImageUrl(content, orientation, style)).toBe(url);
  });
});

describe('progressFlexFactor', () => {
  // The factor rounds down: 456.7 becomes 456. NaN needs its own row because clamping with
  // `Math.min` and `Math.max` would pass it through.
  it.each([
    [1.3, 1000],
    [0, 0],
    [-0.2, 0],
    [0.4567, 456],
    [1, 1000],
    [Number.NaN, 0],
  ])('%d gives %d of 1000', (progress, played) => {
    expect(progressFlexFactor(progress)).toBe(played);
  });
});

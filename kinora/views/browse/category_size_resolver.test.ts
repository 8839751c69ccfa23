/*
 * Checks the size arithmetic on plain numbers, so nothing is rendered. The resolver cases run from
 * screen width to image, row and grid card sizes, and the slide cases add screen height, tablet
 * and style. Many inputs sit just past a limit, where a changed bound would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  CategorySizeResolver,
  featuredAspectRatio,
  featuredSlideWidth,
  type LineStyle,
} from './category_size_resolver.ts';

const label: LineStyle = { fontSize: 14, height: 20 / 14 };

describe('CategorySizeResolver', () => {
  // Images take 0.7 of the screen within limits set by orientation: 390 gives 273, 1000 would give
  // 700 but stops at 300, and 100 is raised from 70 to 200.
  it.each([
    ['horizontal', 390, 273, 153.5625],
    ['horizontal', 1000, 300, 168.75],
    ['horizontal', 100, 200, 112.5],
    ['vertical', 1000, 150, 211.5],
    ['vertical', 100, 100, 141],
    ['square', 390, 150, 150],
  ] as const)('%s at %d wide: image %d × %d', (orientation, w, width, height) => {
    const resolver = new CategorySizeResolver(orientation);
    expect(resolver.imageWidth(w)).toBeCloseTo(width, 6);
    expect(resolver.imageHeight(w)).toBeCloseTo(height, 6);
  });

  it('grows the row by the title line, scaled with the text', () => {
    const resolver = new CategorySizeResolver('horizontal');
    expect(resolver.rowHeight(label, 390, 1)).toBeCloseTo(153.5625 + 20 + 12, 6);
    expect(resolver.rowHeight(label, 390, 2) - resolver.rowHeight(label, 390, 1)).toBeCloseTo(20);
  });

  it.each([
    [440, 2],
    [441, 3],
    [700, 3],
    [701, 4],
    [1024, 4],
    [1025, 5],
  ])('a screen %d wide has %d grid columns', (w, columns) => {
    expect(CategorySizeResolver.gridColumns(w)).toBe(columns);
  });

  it('sizes grid cards from the columns and never below 0', () => {
    const resolver = new CategorySizeResolver('vertical');
    expect(resolver.categoryPageGridCardWidth(390)).toBeCloseTo((390 - 32 - 8) / 2 - 8);
    // The formula gives (10 - 32 - 8) / 2 - 8 = -23 here, which the floor turns into 0.
    expect(resolver.categoryPageGridCardWidth(10)).toBe(0);
    const width = (390 - 32 - 8) / 2 - 8;
    expect(resolver.categoryPageGridItemHeight(label, label, 390, 1)).toBeCloseTo(
      width / (100 / 141) + 20 + 20 + 12,
    );
  });
});

describe('featuredSlideWidth', () => {
  // The last case hits the height cap: 0.65 × 1000 = 650 would be about 366 tall, above 0.62 × 400
  // = 248, so the width follows from 248.
  it.each([
    [390, 844, false, 'slim', 358],
    [1280, 800, true, 'regular', 832],
    [800, 1280, true, 'regular', 640],
    [1280, 800, true, 'slim', 960],
    [1000, 400, true, 'regular', 0.62 * 400 * (16 / 9)],
  ] as const)('%d × %d tablet=%s %s: %d', (w, h, tablet, style, slide) => {
    expect(featuredSlideWidth(w, h, tablet, style)).toBeCloseTo(slide, 6);
  });

  it('keeps the slim aspect', () => {
    expect(358 / featuredAspectRatio.slim).toBeCloseTo(150.7368, 3);
  });
});

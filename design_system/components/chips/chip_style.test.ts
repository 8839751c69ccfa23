/*
 * Pins the chip's height, corner radii and colours as plain values, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { DesignSystem } from '../../design_system.ts';
import { buildTextTheme } from '../../typography/text_styles.ts';
import { qChipBorderRadius, qChipColors, qChipHeightIn } from './chip_style.ts';

describe('QChip metrics', () => {
  it.each([
    [1, 30],
    [1.5, 40],
    [2, 50],
    [4, 90],
  ])('at text scale %s a chip is %s high', (scale, height) => {
    // Both calls must agree, so the built-in fallback has to match the theme's label style. At
    // scale 1.5 the 20 high line becomes 30, plus 10 gives 40.
    expect(qChipHeightIn(scale, buildTextTheme())).toBeCloseTo(height);
    expect(qChipHeightIn(scale)).toBeCloseTo(height);
  });

  it('rounds pills by 25 and rectangles by 8', () => {
    expect(qChipBorderRadius('pill')).toBe(25);
    expect(qChipBorderRadius('rectangle')).toBe(8);
  });
});

describe('QChip colours', () => {
  // One design system yields both modes, so the light and dark rows below share the same seed
  // values.
  const ds = new DesignSystem(0xffffffff, 0xff007410);

  it.each([
    ['light', true, 0xff191b24, 0xfffefcff],
    ['light', false, 0xffefefef, 0xff191b24],
    ['dark', true, 0xffffffff, 0xff191b24],
    ['dark', false, 0xff3b424a, 0xffe7e7e7],
  ] as const)('%s scheme, selected %s', (mode, selected, background, text) => {
    expect(qChipColors(ds.themeOf(mode).colorScheme, selected)).toEqual({ background, text });
  });
});

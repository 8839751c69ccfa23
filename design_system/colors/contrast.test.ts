import { describe, expect, it } from 'vitest';
import { DesignSystem } from '../design_system.ts';
import { themeCssVariables } from '../theme_css.ts';
import { contrastRatio, minTextContrast, readableTextColor } from './contrast.ts';

describe('contrastRatio', () => {
  it.each([
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['a colour on itself', 0xff727787, 0xff727787, 1],
    ['the outline grey on white', 0xff727787, 0xffffffff, 4.46],
    ['white on the outline grey (order does not matter)', 0xffffffff, 0xff727787, 4.46],
    ['the light body text on white', 0xff191b24, 0xffffffff, 17.16],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableTextColor', () => {
  it.each([
    ['light onSurfaceVariant on white is darkened one step', 0xff727787, 0xffffffff, 0xff717686],
    [
      'the same grey on the light container is darkened further',
      0xff727787,
      0xfff5f5f5,
      0xff6b707f,
    ],
    ['dark onSurfaceVariant on the dark surface already reads', 0xffc2c6d8, 0xff191b24, 0xffc2c6d8],
    ['a dark grey on the dark surface is lightened', 0xff444444, 0xff191b24, 0xff848484],
    ['a translucent grey keeps its alpha', 0x80727787, 0xffffffff, 0x80717686],
  ])('%s', (_name, colour, background, expected) => {
    const readable = readableTextColor(colour, background);
    expect(readable.toString(16)).toBe(expected.toString(16));
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(minTextContrast);
  });

  it('goes to the extreme where no lightness of the hue reaches the ratio', () => {
    expect(readableTextColor(0xff336699, 0xff777777, 21)).toBe(0xff000000);
    expect(readableTextColor(0xff336699, 0xff222222, 21)).toBe(0xffffffff);
  });
});

describe('the small-label text token', () => {
  const ds = new DesignSystem(0xffffffff, 0xff007410);

  it.each([
    ['light', ds.lightTheme, '#6b707f'],
    ['dark', ds.darkTheme, '#c2c6d8'],
  ] as const)(
    '%s: reads at 4.5:1 on the surface and the low container, and leaves the colour table alone',
    (_n, theme, css) => {
      for (const background of [theme.colorScheme.surface, theme.colorScheme.surfaceContainerLow])
        expect(contrastRatio(theme.onSurfaceVariantText, background)).toBeGreaterThanOrEqual(
          minTextContrast,
        );
      const vars = themeCssVariables(theme);
      expect(vars['--ds-on-surface-variant-text']).toBe(css);
      expect(vars['--ds-on-surface-variant']).toBe(
        theme.brightness === 'light' ? '#727787' : '#c2c6d8',
      );
    },
  );
});

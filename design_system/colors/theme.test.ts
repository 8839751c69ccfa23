/*
 * Pins the values that the colour helpers, the two themes, their CSS variables and the theme
 * extensions produce. The expected colours are written out rather than computed, so a change to a
 * table or a rounding rule shows up as a failing literal. Most groups build a `DesignSystem` from
 * the same two accents, white for dark mode and green for light mode, and read either the theme
 * object or the variables made from it.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, luminance } from './argb.ts';
import { textColorForLuminance, textColorOnBackground } from './base_colors.ts';
import {
  ExtendedColorsDark,
  ExtendedColorsLight,
  extendedColorsDark,
  extendedColorsLight,
} from './extended_colors.ts';
import { DesignSystem } from '../design_system.ts';
import { themeCssVariables } from '../theme_css.ts';
import { ExpressiveTypography } from '../typography/text_styles.ts';

describe('text colour on an accent', () => {
  // The light branch takes 128 off each channel: 255 - 128 = 127, or 7f. The dark branch adds 255
  // and caps at 255, which gives white for whatever dark accent comes in. The top byte passes
  // through both.
  it.each([
    ['this build light accent', 0xff007410, 0xffffffff],
    ['this build dark accent (white)', 0xffffffff, 0xff7f7f7f],
    ['black', 0xff000000, 0xffffffff],
    ['translucent dark accent keeps alpha', 0x80007410, 0x80ffffff],
    ['translucent light accent keeps alpha', 0x40ffffff, 0x407f7f7f],
  ])('%s', (_name, accent, expected) => {
    expect(textColorOnBackground(accent)).toBe(expected);
  });

  // The luminance is passed in so that the boundary can be hit exactly. At 0.5 each channel goes
  // from b0 (176) to 30 (48); just below it the other branch gives white.
  it('counts a luminance of exactly 0.5 as light and darkens the accent', () => {
    expect(textColorForLuminance(0xffb0b0b0, 0.5)).toBe(0xff303030);
    expect(textColorForLuminance(0xffb0b0b0, 0.4999)).toBe(0xffffffff);
  });

  it('uses the WCAG luminance', () => {
    // The weighted sum for white may miss 1 by a rounding error, so it is compared loosely; black
    // is exactly 0.
    expect(luminance(0xffffffff)).toBeCloseTo(1);
    expect(luminance(0xff000000)).toBe(0);
    expect(alphaOf(0x80123456)).toBe(0x80);
  });
});

describe('DesignSystem', () => {
  // Both arguments are plain numbers, so swapping them compiles; the dark-mode accent has to come
  // first.
  const ds = new DesignSystem(0xffffffff, 0xff007410);

  it('takes the dark-mode accent first and the light-mode accent second', () => {
    expect(ds.lightTheme.colorScheme.primary).toBe(0xff007410);
    expect(ds.lightTheme.colorScheme.onPrimary).toBe(0xffffffff);
    expect(ds.darkTheme.colorScheme.primary).toBe(0xffffffff);
    // The half-darkened grey on the white accent (7f7f7f, 4.0:1) is nudged to read at 4.5:1.
    expect(ds.darkTheme.colorScheme.onPrimary).toBe(0xff767676);
  });

  // Each theme carries both accents, so the test reads each one from the theme whose own primary
  // is the other.
  it('gives both themes the dark accent as primaryColorDark and the light accent as primaryColorLight', () => {
    expect(ds.lightTheme.primaryColorDark).toBe(0xffffffff);
    expect(ds.darkTheme.primaryColorLight).toBe(0xff007410);
  });

  // `toBe` compares identity: the getter and `themeOf` must hand out the same object, not an equal
  // copy.
  it('builds each theme once', () => {
    expect(ds.lightTheme).toBe(ds.lightTheme);
    expect(ds.darkTheme).toBe(ds.themeOf('dark'));
  });

  it('sets the theme-wide colours from the scheme', () => {
    const dark = ds.darkTheme;
    // These are plain copies of scheme roles: 252733 is the dark `surfaceContainerLow`, 3b424a the
    // dark `surfaceContainer`.
    expect(dark.scaffoldBackgroundColor).toBe(0xff191b24);
    expect(dark.dialogBackgroundColor).toBe(0xff252733);
    expect(dark.dividerColor).toBe(0xff3b424a);
    expect(dark.shadowColor).toBe(dark.colorScheme.surfaceContainer);
    expect(dark.fontFamily).toBe('InterUI');
    expect(dark.extendedColors).toBeInstanceOf(ExtendedColorsDark);
    expect(ds.lightTheme.extendedColors).toBeInstanceOf(ExtendedColorsLight);
  });

  // A camelCase role name becomes a hyphenated one behind `--ds-`. Green is no scheme role; it
  // comes from the extended colours and shares the prefix.
  it('writes the scheme as CSS custom properties', () => {
    const vars = themeCssVariables(ds.lightTheme);
    expect(vars['--ds-primary']).toBe('#007410');
    expect(vars['--ds-on-surface-variant']).toBe('#727787');
    expect(vars['--ds-green']).toBe('#006d3d');
    expect(themeCssVariables(ds.darkTheme)['--ds-background']).toBe('#191b24');
  });
});

describe('theme extensions', () => {
  // The fraction has no say: at 0.1 the result is already the target, and without a target the
  // receiver's own kind is kept.
  it('switches the extended colours at once instead of interpolating', () => {
    expect(extendedColorsLight.lerp(extendedColorsDark, 0.1)).toBeInstanceOf(ExtendedColorsDark);
    expect(extendedColorsDark.lerp(extendedColorsLight, 0.9)).toBeInstanceOf(ExtendedColorsLight);
    expect(extendedColorsDark.lerp(undefined, 0.5)).toBeInstanceOf(ExtendedColorsDark);
    expect(extendedColorsDark.green).toBe(0xff58df91);
    expect(extendedColorsLight.successContainer).toBe(0xffe8fbeb);
  });

  // Halfway from 16 to 20 is 18. `titleMedium` is equal on both sides and so must come through
  // unchanged, and against null the very same instance returns.
  it('interpolates expressive styles pairwise and keeps itself against anything else', () => {
    const a = new ExpressiveTypography();
    const big = new ExpressiveTypography({
      ...a,
      bodyLarge: { fontSize: 20, fontWeight: 700, letterSpacing: 1, height: 1.5 },
    });
    const mid = a.lerp(big, 0.5);
    expect(mid.bodyLarge.fontSize).toBe(18);
    expect(mid.titleMedium).toEqual(a.titleMedium);
    expect(a.lerp(null, 0.5)).toBe(a);
  });
});

describe('named colours and layout tokens', () => {
  const ds = new DesignSystem(0xffffffff, 0xff007410);

  it('writes named colours with their light and dark values', () => {
    const light = themeCssVariables(ds.lightTheme);
    const dark = themeCssVariables(ds.darkTheme);
    // 40 per cent is stored as alpha 102 of 255, which `toCss` turns back into 0.4.
    expect(light['--ds-scrim-40']).toBe('rgba(0, 0, 0, 0.4)');
    expect(light['--ds-on-media']).toBe('#ffffff');
    expect(light['--ds-verified']).toBe('#2d6a45');
    expect(dark['--ds-verified']).toBe('#95d5a8');
    expect(dark['--ds-offline-notice']).toBe('#ffb77b');
  });

  // The number in a spacing name counts steps of 4px, so 12 means 48px.
  it('writes the spacing and radius scale in every theme', () => {
    for (const theme of [ds.lightTheme, ds.darkTheme]) {
      const vars = themeCssVariables(theme);
      expect(vars['--ds-space-1']).toBe('4px');
      expect(vars['--ds-space-4']).toBe('16px');
      expect(vars['--ds-space-12']).toBe('48px');
      expect(vars['--ds-radius-m']).toBe('8px');
      expect(vars['--ds-radius-pill']).toBe('999px');
    }
  });
});

describe('document colours', () => {
  // Alpha leads, unlike CSS's eight-digit hex, where it comes last. The second value checks the
  // zero padding: a bare "F" must grow to eight digits.
  it('writes ARGB as "#AARRGGBB" in upper case', async () => {
    const { toArgbHex } = await import('./argb.ts');
    expect(toArgbHex(0xff1e6be5)).toBe('#FF1E6BE5');
    expect(toArgbHex(0x0000000f)).toBe('#0000000F');
  });
});

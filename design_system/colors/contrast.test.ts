/*
 * Checks the contrast arithmetic on fixed colour pairs, then the tokens and text-on-fill pairs
 * that the themes build from it. The first half calls the helpers directly with expected numbers.
 * The second half builds a `DesignSystem`, picks colours out of its light and dark themes and
 * holds each pair to `minTextContrast`, so a changed accent, role or named colour that drops below
 * the ratio fails here. CSS variables are compared as well, since style sheets read those and not
 * the theme object.
 */
import { describe, expect, it } from 'vitest';
import { DesignSystem, type Theme } from '../design_system.ts';
import { themeCssVariables } from '../theme_css.ts';
import { toCss, type Argb } from './argb.ts';
import { contrastRatio, minTextContrast, readableTextColor } from './contrast.ts';
import { namedColors } from './named_colors.ts';

describe('contrastRatio', () => {
  // White has luminance 1 and black 0, so the top of the range is (1 + 0.05) / (0 + 0.05) = 21.
  // The swapped grey and white rows prove that the larger luminance goes on top whatever the
  // argument order.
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
  // First row traced: 727787 has lightness (135 + 114) / 510, about 0.488, and reaches only 4.46
  // on white. One step of 0.005 gives about 0.483, which rounds to 717686 and passes.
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
    // Hex strings make a failure show the colour digits instead of two large decimals.
    expect(readable.toString(16)).toBe(expected.toString(16));
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(minTextContrast);
  });

  // A ratio of 21 exists only between black and white, so no step of the search can succeed here.
  // The direction still matters: on 777777 black reaches about 4.69 and white about 4.48, so the
  // result is black, while 222222 is dark enough to send it to white.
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
      // One token has to serve both backgrounds. In the light theme the low container is the
      // stricter one, so the expected value is the 6b707f of the table above, not the 717686 that
      // is enough on white.
      for (const background of [theme.colorScheme.surface, theme.colorScheme.surfaceContainerLow])
        expect(contrastRatio(theme.onSurfaceVariantText, background)).toBeGreaterThanOrEqual(
          minTextContrast,
        );
      const vars = themeCssVariables(theme);
      expect(vars['--ds-on-surface-variant-text']).toBe(css);
      // The role keeps its own value because outlines and icons use it; only the text token is
      // adjusted.
      expect(vars['--ds-on-surface-variant']).toBe(
        theme.brightness === 'light' ? '#727787' : '#c2c6d8',
      );
    },
  );
});

describe('text on its background reads at 4.5:1', () => {
  // This build's accents: white in dark mode, green in light mode.
  const ds = new DesignSystem(0xffffffff, 0xff007410);
  // Takes the name now and the theme later, so one entry in the table serves both modes. A name
  // missing from `namedColors` compiles but throws when the case runs.
  const named =
    (name: string) =>
    (theme: Theme): Argb =>
      namedColors[name]![theme.brightness];
  const role =
    (name: 'onPrimary' | 'primary' | 'onError' | 'error' | 'surface' | 'surfaceVariant') =>
    (theme: Theme): Argb =>
      theme.colorScheme[name];
  type Pick = (theme: Theme) => Argb;
  // The order is label, text, background. Contrast is symmetric, so swapped colours would still
  // pass; the order is for the reader.
  const pairs: readonly (readonly [string, Pick, Pick])[] = [
    ['the "Live!" label on the live badge', named('onMedia'), named('liveBadge')],
    ['white on an error fill (live tile label, banners)', role('onError'), role('error')],
    ['error text on the surface', (t) => t.errorText, role('surface')],
    ['a filled button: its text on the accent', role('onPrimary'), role('primary')],
    ['the countdown units on its pill', role('surfaceVariant'), (t) => t.onSurfaceVariantFill],
    ['the trial badge', named('onSavings'), named('savings')],
  ];
  // Six pairs in two modes make twelve cases; label and mode come first because the `%s` marks in
  // the title take the leading values.
  const cases = pairs.flatMap(([name, text, background]) =>
    (['light', 'dark'] as const).map((mode) => [name, mode, text, background] as const),
  );

  it.each(cases)('%s (%s)', (_name, mode, text, background) => {
    const theme = ds.themeOf(mode);
    expect(contrastRatio(text(theme), background(theme))).toBeGreaterThanOrEqual(minTextContrast);
  });

  it('writes the readable tokens for style sheets', () => {
    for (const theme of [ds.lightTheme, ds.darkTheme]) {
      const vars = themeCssVariables(theme);
      expect(vars['--ds-error-text']).toBe(toCss(theme.errorText));
      expect(vars['--ds-on-surface-variant-fill']).toBe(toCss(theme.onSurfaceVariantFill));
    }
  });

  // The adjustment must leave a passing colour untouched. The error red is close to the limit,
  // about 4.51 on white, so a slightly lighter red would make `errorText` differ from the role.
  it('keeps the roles that already read and the error fill as they are', () => {
    expect(ds.lightTheme.errorText).toBe(0xffed0b0b);
    expect(ds.darkTheme.colorScheme.error).toBe(0xffed0b0b);
    expect(ds.lightTheme.colorScheme.onPrimary).toBe(0xffffffff);
    expect(ds.darkTheme.onSurfaceVariantFill).toBe(ds.darkTheme.colorScheme.onSurfaceVariant);
  });
});

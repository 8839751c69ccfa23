/*
 * Pins the numbers behind text and icon sizing: the clamp on icon scale, the font sizes and line
 * heights derived from the text theme, the system bar colours taken from a theme, and the box a
 * wrapped text occupies. Everything runs as plain function calls with no rendering; text
 * measurement gets an injected width function, so its results don't depend on real fonts.
 */
import { describe, expect, it } from 'vitest';
import { DesignSystem } from '../design_system.ts';
import { buildTextTheme } from '../typography/text_styles.ts';
import { textStyleCss, withSystemScaledFontSize } from '../typography/text_style_css.ts';
import { iconScale } from './media_query.ts';
import { systemUiOverlayStyle } from './system_ui_style.tsx';
import { measureTextSize, type MeasureWidth } from './text_size.ts';

describe('iconScale', () => {
  // Below 1 and above 1.5 the scale is clamped: 0.85 gives 1 and 2 gives 1.5. An undefined scale
  // counts as 1.
  it.each([
    [0.85, 1],
    [1, 1],
    [1.2, 1.2],
    [1.5, 1.5],
    [2, 1.5],
    [undefined, 1],
  ])('text scale %s gives %s', (textScaleFactor, expected) => {
    expect(iconScale({ width: 400, height: 800, devicePixelRatio: 1, textScaleFactor })).toBe(
      expected,
    );
  });
});

describe('text styles', () => {
  const theme = buildTextTheme();
  // The line height the browser lays out: the unitless multiple times the font size.
  const lineHeightPx = (css: ReturnType<typeof textStyleCss>): number =>
    Number.parseFloat(String(css.fontSize)) * Number(css.lineHeight);

  it('lays every style out at its table line height at scale 1', () => {
    const body = textStyleCss(theme.bodyMedium);
    expect(body).toMatchObject({ fontSize: '14px', fontWeight: 400 });
    // The line height is a multiple, 20 / 14 = 1.428…, so multiplying back may miss 20 by a
    // rounding error; hence the closeness check.
    expect(lineHeightPx(body)).toBeCloseTo(20, 2);
    const display = textStyleCss(theme.displayLarge);
    expect(display).toMatchObject({ fontSize: '57px', letterSpacing: '-0.25px' });
    expect(lineHeightPx(display)).toBeCloseTo(64, 2);
  });

  it('leaves the letter spacing of titleSmall to the ambient style', () => {
    expect(textStyleCss(theme.titleSmall)).not.toHaveProperty('letterSpacing');
  });

  it('scales size and line together with the text scale', () => {
    const body = textStyleCss(theme.bodyMedium, 2);
    expect(body.fontSize).toBe('28px');
    expect(lineHeightPx(body)).toBeCloseTo(40, 2);
    // This helper returns a style with a numeric size, not a CSS string: 14 × 1.5 = 21.
    expect(withSystemScaledFontSize(theme.labelLarge, 1.5).fontSize).toBe(21);
  });
});

describe('systemUiOverlayStyle', () => {
  const ds = new DesignSystem(0xffffffff, 0xff007410);

  it('follows the theme by default', () => {
    // Colours are ARGB numbers, so 0 is fully transparent. The status bar's brightness describes
    // what lies behind the icons, which therefore get the opposite value.
    expect(systemUiOverlayStyle(ds.lightTheme)).toEqual({
      statusBarColor: 0,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: 0xffffffff,
      systemNavigationBarDividerColor: 0,
      systemNavigationBarIconBrightness: 'dark',
    });
    expect(systemUiOverlayStyle(ds.darkTheme).systemNavigationBarColor).toBe(0xff191b24);
  });

  it('with a forced dark status bar in a light theme shows light status icons but dark navigation icons', () => {
    // The second argument affects the status bar alone; the third replaces the navigation bar's
    // colour, while its icons still follow the light theme.
    const style = systemUiOverlayStyle(ds.lightTheme, 'dark', 0xdd000000);
    expect(style.statusBarIconBrightness).toBe('light');
    expect(style.systemNavigationBarIconBrightness).toBe('dark');
    expect(style.systemNavigationBarColor).toBe(0xdd000000);
  });
});

describe('measureTextSize', () => {
  // Every character is half the font size wide.
  const measure: MeasureWidth = (text, font) =>
    text.length * Number(/([\d.]+)px/.exec(font)?.[1]) * 0.5;
  const style = { fontSize: 16, fontWeight: 400, letterSpacing: 0, height: 1.5 } as const;

  it('takes one line when the text fits', () => {
    // Four characters of 8 px make 32, which fits in 100; one line is 16 × 1.5 = 24 high.
    expect(
      measureTextSize({
        text: 'abcd',
        maxWidth: 100,
        style,
        textScaleFactor: 1,
        direction: 'ltr',
        measure,
      }),
    ).toEqual({ width: 32, height: 24 });
  });

  it('wraps at word boundaries within the maximum width, scaled by the text scale', () => {
    // At scale 2 a character is 16 px wide, so a word takes 64 and two words with their space 144,
    // over the limit of 80. That gives three lines of 32 × 1.5 = 48, and the width is that of the
    // longest line, not the maximum.
    const size = measureTextSize({
      text: 'aaaa bbbb cccc',
      maxWidth: 80,
      style,
      textScaleFactor: 2,
      direction: 'rtl',
      measure,
    });
    expect(size).toEqual({ width: 64, height: 3 * 48 });
  });

  it('is never wider than the maximum width', () => {
    // The unbroken run would be 40 × 8 = 320 px wide, but the reported width stops at 50.
    expect(
      measureTextSize({
        text: 'a'.repeat(40),
        maxWidth: 50,
        style,
        textScaleFactor: 1,
        direction: 'ltr',
        measure,
      }).width,
    ).toBe(50);
  });
});

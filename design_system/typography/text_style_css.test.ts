/*
 * Checks that a text style written as CSS never sets its lines closer than its font size. Each
 * role of the regular and expressive scales, plus three component label styles, goes through
 * textStyleCss, and laidOut turns the result into pixel numbers as a browser would. The cases vary
 * the text scale, then replace the size after the CSS is built, then pin one worked heading.
 */
import { describe, expect, it } from 'vitest';
import { DesignSystem } from '../design_system.ts';
import { buildTextTheme, ExpressiveTypography, textRoles, type TextStyle } from './text_styles.ts';
import { textStyleCss } from './text_style_css.ts';

const components = new DesignSystem(0xffffffff, 0xff007410).lightTheme.components;
const styles: [string, TextStyle][] = [
  ...textRoles.map((r): [string, TextStyle] => [`text theme ${r}`, buildTextTheme()[r]]),
  ...textRoles.map((r): [string, TextStyle] => [`expressive ${r}`, new ExpressiveTypography()[r]]),
  ['tab label', components.tabBar.labelStyle],
  ['navigation label', components.bottomNavigationBar.labelStyle],
  ['input label', components.inputDecoration.labelStyle],
];

/** What the browser lays out for a unitless line height: the multiple times the element's own size. */
function laidOut(css: ReturnType<typeof textStyleCss>): { size: number; line: number } {
  expect(typeof css.lineHeight, 'a unitless line height').toBe('number');
  // parseFloat stops at the unit, so '28px' reads as 28.
  const size = Number.parseFloat(String(css.fontSize));
  return { size, line: size * Number(css.lineHeight) };
}

describe('line heights follow the font size', () => {
  it.each(styles)('%s keeps its lines apart at every text scale', (_name, style) => {
    for (const scale of [1, 1.3, 2, 3.5]) {
      const { size, line } = laidOut(textStyleCss(style, scale));
      expect(size).toBeCloseTo(style.fontSize * scale, 6);
      expect(line, `scale ${scale}`).toBeGreaterThanOrEqual(size);
      // Two decimals leave room for textStyleCss rounding the multiple to six places: 14 px text
      // with 20 px lines at scale 2 gives 28 × 1.428571 = 39.999988, not exactly 40.
      expect(line).toBeCloseTo(style.fontSize * style.height * scale, 2);
    }
  });

  it.each(styles)('%s keeps its lines apart when a view sets a larger size', (_name, style) => {
    // A heading at 28 px on a style laid out for 14 px, or one that inherits the line height.
    const css = { ...textStyleCss(style), fontSize: '28px' };
    const { size, line } = laidOut(css);
    expect(line).toBeGreaterThanOrEqual(size);
  });

  it('writes the heading that overlapped itself (28 px text) with a line height above its size', () => {
    const { size, line } = laidOut(textStyleCss(buildTextTheme().bodyMedium, 2));
    expect(size).toBe(28);
    expect(line).toBeCloseTo(40, 2);
  });
});

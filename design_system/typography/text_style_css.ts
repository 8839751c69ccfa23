import type { CSSProperties } from 'react';
import type { TextStyle } from './text_styles.ts';

/**
 * The style as CSS at a text scale; the font size in px, the line height as a unitless multiple so
 * it keeps following the size: when a view overrides the size, and in every descendant that
 * inherits it with a size of its own (a px line height would be inherited as it is).
 */
export function textStyleCss(style: TextStyle, textScaleFactor = 1): CSSProperties {
  const css: CSSProperties = {
    fontSize: `${style.fontSize * textScaleFactor}px`,
    fontWeight: style.fontWeight,
    lineHeight: Math.round(style.height * 1e6) / 1e6,
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/** A copy of the style whose font size follows the system text scale. */
export function withSystemScaledFontSize(style: TextStyle, textScaleFactor: number): TextStyle {
  return { ...style, fontSize: style.fontSize * textScaleFactor };
}

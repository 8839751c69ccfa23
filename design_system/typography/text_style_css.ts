import type { CSSProperties } from 'react';
import type { TextStyle } from './text_styles.ts';

/** The style as CSS at a text scale; sizes in px, the line height follows the scaled font size. */
export function textStyleCss(style: TextStyle, textScaleFactor = 1): CSSProperties {
  const fontSize = style.fontSize * textScaleFactor;
  const css: CSSProperties = {
    fontSize: `${fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: `${round(fontSize * style.height)}px`,
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/** A copy of the style whose font size follows the system text scale. */
export function withSystemScaledFontSize(style: TextStyle, textScaleFactor: number): TextStyle {
  return { ...style, fontSize: style.fontSize * textScaleFactor };
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

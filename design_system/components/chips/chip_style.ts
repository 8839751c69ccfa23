/*
 * Keeps the chip's measurements and colour choice as pure functions of their arguments, so they
 * can be used without rendering a chip.
 */
import type { Argb } from '../../colors/argb.ts';
import type { ColorScheme } from '../../colors/color_scheme.ts';
import type { TextTheme } from '../../typography/text_styles.ts';

/**
 * The union type below is derived from this array, so a style added here widens the type too.
 */
export const qChipStyles = ['filled'] as const;
export type QChipStyle = (typeof qChipStyles)[number];

export const qChipShapes = ['rectangle', 'pill'] as const;
export type QChipShape = (typeof qChipShapes)[number];

/** Height of a chip at a text scale: the label line plus padding and border (30 at 1.0), never clamped. */
export function qChipHeightIn(textScaleFactor: number, textTheme?: TextTheme): number {
  // Only padding and border stay unscaled: 8 is twice the chip's 4 vertical padding, 2 is both 1
  // px borders. At scale 2 the fallback gives 14 × 20/14 × 2 + 10 = 50.
  const label = textTheme?.labelLarge;
  const fontSize = label?.fontSize ?? 14;
  const height = label?.height ?? 20 / 14;
  return fontSize * height * textScaleFactor + 8 + 2;
}

export function qChipBorderRadius(shape: QChipShape): number {
  return shape === 'pill' ? 25 : 8;
}

export interface QChipColors {
  readonly background: Argb;
  readonly text: Argb;
}

export function qChipColors(scheme: ColorScheme, selected: boolean): QChipColors {
  return selected
    ? { background: scheme.tertiaryContainer, text: scheme.onTertiaryContainer }
    : { background: scheme.surfaceContainer, text: scheme.onSurface };
}

import { withOpacity, type Argb } from '../../colors/argb.ts';
import type { ColorScheme } from '../../colors/color_scheme.ts';
import type { TextStyle, TextTheme } from '../../typography/text_styles.ts';

export const buttonSizes = ['compact', 'standard', 'large'] as const;
export type ButtonSize = (typeof buttonSizes)[number];

export type FilledButtonKind = 'primary' | 'secondary' | 'dangerous';

/** Left-and-right and top-and-bottom padding. */
export interface ButtonPadding {
  readonly horizontal: number;
  readonly vertical: number;
}

type PaddingSteps = readonly [ButtonPadding, ButtonPadding, ButtonPadding];

const paddingSteps: Record<ButtonSize, PaddingSteps> = {
  compact: [
    { horizontal: 12, vertical: 6 },
    { horizontal: 12, vertical: 6 },
    { horizontal: 12, vertical: 6 },
  ],
  standard: [
    { horizontal: 16, vertical: 10 },
    { horizontal: 14, vertical: 8 },
    { horizontal: 12, vertical: 6 },
  ],
  large: [
    { horizontal: 24, vertical: 16 },
    { horizontal: 20, vertical: 14 },
    { horizontal: 16, vertical: 12 },
  ],
};

function lerp(a: ButtonPadding, b: ButtonPadding, t: number): ButtonPadding {
  return {
    horizontal: a.horizontal + (b.horizontal - a.horizontal) * t,
    vertical: a.vertical + (b.vertical - a.vertical) * t,
  };
}

/**
 * Padding at a text magnification `m` (scaled label size ÷ label size): the first step up to 1, linear to
 * the second at 2, linear to the third at 3, the third beyond. Compact is the same at every size.
 */
export function scaledPadding(size: ButtonSize, m: number): ButtonPadding {
  const [p1, p2, p3] = paddingSteps[size];
  if (m <= 1) return p1;
  if (m <= 2) return lerp(p1, p2, m - 1);
  if (m < 3) return lerp(p2, p3, m - 2);
  return p3;
}

/** The height a layout reserves for one filled button. */
export function buttonHeightIn(textScaleFactor: number): number {
  return 42 * textScaleFactor;
}

export function buttonLabelStyle(size: ButtonSize, textTheme: TextTheme): TextStyle {
  return size === 'large' ? textTheme.titleMedium : textTheme.labelLarge;
}

export interface FilledButtonColors {
  readonly background: Argb;
  readonly foreground: Argb;
}

/** Colours of a filled button; disabled ones are both at half opacity. */
export function filledButtonColors(
  kind: FilledButtonKind,
  scheme: ColorScheme,
  enabled: boolean,
): FilledButtonColors {
  const base: FilledButtonColors =
    kind === 'primary'
      ? { background: scheme.primary, foreground: scheme.onPrimary }
      : kind === 'secondary'
        ? { background: scheme.surfaceContainerLow, foreground: scheme.primary }
        : { background: scheme.error, foreground: scheme.onError };
  if (enabled) return base;
  return {
    background: withOpacity(base.background, 0.5),
    foreground: withOpacity(base.foreground, 0.5),
  };
}

/** onPrimary, at half opacity when disabled. */
export function resolveForegroundColor(scheme: ColorScheme, enabled: boolean): Argb {
  return enabled ? scheme.onPrimary : withOpacity(scheme.onPrimary, 0.5);
}

import {
  alphaOf,
  argb,
  black,
  blueOf,
  greenOf,
  luminance,
  redOf,
  white,
  type Argb,
} from './argb.ts';
import type { ColorScheme } from './color_scheme.ts';

/** What WCAG (AA) asks of text below the large sizes. */
export const minTextContrast = 4.5;

/** The WCAG contrast ratio of two colours, 1 to 21; alpha is ignored (both are taken as opaque). */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function toHsl(c: Argb): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl, alpha: number): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const sectors: readonly (readonly [number, number, number])[] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  const [r, g, b] = sectors[sector]!;
  const channel = (v: number): number => Math.round((v + m) * 255);
  return argb(alpha, channel(r), channel(g), channel(b));
}

/** Lightness step of the search: half a per cent, so the answer stays next to the colour asked for. */
const lightnessStep = 0.005;

/**
 * The colour nearest to `color` that reaches `minRatio` against `background`: the same hue and
 * saturation, darkened in small steps on a light background and lightened on a dark one. A colour
 * that already reaches the ratio comes back as it is; where no lightness reaches it, the extreme
 * (black or white) does. Alpha is kept.
 */
export function readableTextColor(
  color: Argb,
  background: Argb,
  minRatio: number = minTextContrast,
): Argb {
  if (contrastRatio(color, background) >= minRatio) return color;
  const darken = contrastRatio(black, background) >= contrastRatio(white, background);
  const hsl = toHsl(color);
  const alpha = alphaOf(color);
  const steps = Math.ceil((darken ? hsl.l : 1 - hsl.l) / lightnessStep);
  for (let i = 1; i <= steps; i++) {
    const l = darken
      ? Math.max(0, hsl.l - i * lightnessStep)
      : Math.min(1, hsl.l + i * lightnessStep);
    const candidate = fromHsl({ ...hsl, l }, alpha);
    if (contrastRatio(candidate, background) >= minRatio) return candidate;
  }
  return fromHsl({ ...hsl, l: darken ? 0 : 1 }, alpha);
}

/**
 * `onSurfaceVariant` for small text: readable on the surface and on the low container that cards and
 * grouped rows stand on. The role itself stays as it is for outlines and icons.
 */
export function onSurfaceVariantTextOf(scheme: ColorScheme): Argb {
  return readableTextColor(
    readableTextColor(scheme.onSurfaceVariant, scheme.surface),
    scheme.surfaceContainerLow,
  );
}

/**
 * `onSurfaceVariant` as a fill under small text in `surfaceVariant` (the countdown's pill): the
 * nearest colour of its hue the text reads on at 4.5:1.
 */
export function onSurfaceVariantFillOf(scheme: ColorScheme): Argb {
  return readableTextColor(scheme.onSurfaceVariant, scheme.surfaceVariant);
}

/**
 * `error` for text on the surface (messages, destructive actions). The role stays as it is for fills
 * under `onError`, which a lighter red would no longer carry.
 */
export function errorTextOf(scheme: ColorScheme): Argb {
  return readableTextColor(scheme.error, scheme.surface);
}

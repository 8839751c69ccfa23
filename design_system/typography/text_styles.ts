/**
 * Holds two type scales and the arithmetic that blends between styles. The scales are written with
 * line heights in px, and style() turns each into a multiple of the font size, the form
 * textStyleCss writes out. The list of role names drives both the role types and the role-by-role
 * blend in ExpressiveTypography.lerp, so a role added there has to be given in both scales and in
 * the class before the code compiles.
 */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** One text style; `height` is the line height as a multiple of the font size. Colour comes from the view. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** Absent: inherits the ambient letter spacing. */
  readonly letterSpacing?: number;
  readonly height: number;
}

/**
 * The const assertion keeps the literal names, so TextRole is a union of them; without it TextRole
 * would widen to string and TextTheme would no longer demand each role.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextRole = (typeof textRoles)[number];
export type TextTheme = { readonly [R in TextRole]: TextStyle };

/**
 * Takes the line height in px and stores the ratio: size 14 with line height 20 gives about
 * 1.428571, so the same style enlarged to 28 px gets 40 px lines.
 */
function style(
  fontSize: number,
  fontWeight: FontWeight,
  letterSpacing: number | undefined,
  lineHeight: number,
): TextStyle {
  const base = { fontSize, fontWeight, height: lineHeight / fontSize };
  // Undefined leaves the key out, and textStyleCss then writes no letter spacing; 0 is a real
  // value and comes out as 0px.
  return letterSpacing === undefined ? base : { ...base, letterSpacing };
}

/** The theme's regular type scale. */
export function buildTextTheme(): TextTheme {
  return {
    displayLarge: style(57, 400, -0.25, 64),
    displayMedium: style(45, 400, 0, 52),
    displaySmall: style(36, 400, 0, 44),
    headlineLarge: style(32, 400, 0, 40),
    headlineMedium: style(28, 400, 0, 36),
    headlineSmall: style(24, 400, 0, 32),
    titleLarge: style(22, 400, 0, 28),
    titleMedium: style(16, 600, -0.25, 24),
    titleSmall: style(14, 500, undefined, 20),
    bodyLarge: style(16, 400, 0, 24),
    bodyMedium: style(14, 400, 0, 20),
    bodySmall: style(12, 400, 0, 16),
    labelLarge: style(14, 600, -0.25, 20),
    labelMedium: style(12, 600, 0, 16),
    labelSmall: style(11, 500, 0, 16),
  };
}

function defaultExpressiveStyles(): TextTheme {
  // One object serves both titleSmall and labelLarge, so a change here moves both roles.
  const labelLarge = style(14, 700, 0, 20);
  return {
    displayLarge: style(57, 700, -1.0, 64),
    displayMedium: style(45, 700, -0.75, 52),
    displaySmall: style(36, 700, -0.75, 44),
    headlineLarge: style(32, 700, -0.5, 40),
    headlineMedium: style(28, 700, -0.5, 36),
    headlineSmall: style(24, 800, -0.5, 32),
    titleLarge: style(22, 700, -0.6, 28),
    titleMedium: style(16, 700, -0.25, 24),
    titleSmall: labelLarge,
    labelLarge,
    labelMedium: style(12, 700, 0, 16),
    labelSmall: style(11, 500, 0, 16),
    bodyLarge: style(16, 500, 0, 24),
    bodyMedium: style(14, 500, 0, 20),
    bodySmall: style(12, 500, 0, 16),
  };
}

/**
 * t is not clamped: a value below 0 or above 1 runs past a or b.
 */
function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Ordered by weight, because lerpTextStyle blends positions in this list rather than the weights
 * themselves.
 */
const weights: readonly FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Pairwise interpolation of two styles; the weight moves by whole steps. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const wa = weights.indexOf(a.fontWeight);
  const wb = weights.indexOf(b.fontWeight);
  // From 400 to 700 the positions are 3 and 6; t = 0.5 gives 4.5, which rounds to 5, weight 600. A
  // position outside the list, possible when t leaves 0 to 1, falls back to b's weight.
  const fontWeight = weights[Math.round(lerpNumber(wa, wb, t))] ?? b.fontWeight;
  const base = {
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    fontWeight,
    height: lerpNumber(a.height, b.height, t),
  };
  // When neither side sets a spacing the blend sets none either, so the text goes on inheriting
  // it.
  if (a.letterSpacing === undefined && b.letterSpacing === undefined) return base;
  // A spacing missing on one side counts as 0: from none to -0.25, halfway is -0.125.
  return { ...base, letterSpacing: lerpNumber(a.letterSpacing ?? 0, b.letterSpacing ?? 0, t) };
}

/** The heavier set of the same fifteen roles, carried on the theme. */
export class ExpressiveTypography implements TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;

  /**
   * Copies references to the given styles, not the styles themselves; without an argument the
   * expressive defaults are built anew for each instance.
   */
  constructor(styles: TextTheme = defaultExpressiveStyles()) {
    this.displayLarge = styles.displayLarge;
    this.displayMedium = styles.displayMedium;
    this.displaySmall = styles.displaySmall;
    this.headlineLarge = styles.headlineLarge;
    this.headlineMedium = styles.headlineMedium;
    this.headlineSmall = styles.headlineSmall;
    this.titleLarge = styles.titleLarge;
    this.titleMedium = styles.titleMedium;
    this.titleSmall = styles.titleSmall;
    this.labelLarge = styles.labelLarge;
    this.labelMedium = styles.labelMedium;
    this.labelSmall = styles.labelSmall;
    this.bodyLarge = styles.bodyLarge;
    this.bodyMedium = styles.bodyMedium;
    this.bodySmall = styles.bodySmall;
  }

  lerp(other: unknown, t: number): ExpressiveTypography {
    // The check is on the class, so even a plain object with the same fifteen roles is turned
    // down, and this instance comes back unchanged whatever t is.
    if (!(other instanceof ExpressiveTypography)) return this;
    // Object.fromEntries loses the key names in its type; the cast holds because textRoles covers
    // each TextRole.
    const styles = Object.fromEntries(
      textRoles.map((r) => [r, lerpTextStyle(this[r], other[r], t)]),
    ) as Record<TextRole, TextStyle>;
    return new ExpressiveTypography(styles);
  }
}

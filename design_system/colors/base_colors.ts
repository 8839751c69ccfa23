import { alphaOf, argb, blueOf, greenOf, luminance, redOf, white, type Argb } from './argb.ts';
import type { ColorScheme } from './color_scheme.ts';
import { readableTextColor } from './contrast.ts';

/**
 * Text colour for a given accent and its luminance: white-ish on dark accents, the accent darkened by
 * half on light ones. Exactly 0.5 counts as light. Alpha is kept either way.
 */
export function textColorForLuminance(accent: Argb, accentLuminance: number): Argb {
  const a = alphaOf(accent);
  if (accentLuminance < 0.5) {
    return argb(
      a,
      Math.min(redOf(accent) + 255, 255),
      Math.min(greenOf(accent) + 255, 255),
      Math.min(blueOf(accent) + 255, 255),
    );
  }
  return argb(
    a,
    Math.max(redOf(accent) - 128, 0),
    Math.max(greenOf(accent) - 128, 0),
    Math.max(blueOf(accent) - 128, 0),
  );
}

/** Text colour on an accent background. */
export function textColorOnBackground(accent: Argb): Argb {
  return textColorForLuminance(accent, luminance(accent));
}

/**
 * The text colour on an accent as buttons draw it: `textColorOnBackground`, nudged to the nearest
 * colour of its hue that reads at 4.5:1 on the accent (the half-darkened grey on a white accent does
 * not).
 */
function onAccentTextColor(accent: Argb): Argb {
  return readableTextColor(textColorOnBackground(accent), accent);
}

/** The channel's two accents and the text colours on them, fixed at construction. */
export class BaseColors {
  readonly lightAccent: Argb;
  readonly darkAccent: Argb;
  readonly onLightAccent: Argb;
  readonly onDarkAccent: Argb;

  constructor(lightAccent: Argb, darkAccent: Argb) {
    this.lightAccent = lightAccent;
    this.darkAccent = darkAccent;
    this.onLightAccent = onAccentTextColor(lightAccent);
    this.onDarkAccent = onAccentTextColor(darkAccent);
  }

  get lightScheme(): ColorScheme {
    return {
      brightness: 'light',
      primary: this.lightAccent,
      onPrimary: this.onLightAccent,
      secondary: 0xff5a5b65,
      onSecondary: white,
      error: 0xffed0b0b,
      onError: white,
      surface: white,
      onSurface: 0xff191b24,
      primaryContainer: 0xff006aff,
      onPrimaryContainer: 0xfffefbff,
      secondaryContainer: 0xff73747e,
      onSecondaryContainer: 0xfffefcff,
      tertiary: 0xff5a5b65,
      onTertiary: white,
      tertiaryContainer: 0xff191b24,
      onTertiaryContainer: 0xfffefcff,
      tertiaryFixed: 0xffe1e2ed,
      surfaceContainerLow: 0xfff5f5f5,
      surfaceContainer: 0xffefefef,
      onSurfaceVariant: 0xff727787,
      outline: 0xff727787,
      outlineVariant: 0xffc2c6d8,
      shadow: 0xffefefef,
      background: white,
      onBackground: 0xff191b24,
      surfaceVariant: 0xffe9e9e9,
    };
  }

  get darkScheme(): ColorScheme {
    return {
      brightness: 'dark',
      primary: this.darkAccent,
      onPrimary: this.onDarkAccent,
      secondary: 0xffc5c6d0,
      onSecondary: 0xff2e3038,
      error: 0xffed0b0b,
      onError: white,
      surface: 0xff191b24,
      onSurface: 0xffe7e7e7,
      primaryContainer: 0xff006aff,
      onPrimaryContainer: 0xfffefbff,
      secondaryContainer: 0xff8f909a,
      onSecondaryContainer: 0xff272931,
      tertiary: 0xffc5c6d0,
      onTertiary: 0xff191b24,
      tertiaryContainer: white,
      onTertiaryContainer: 0xff191b24,
      tertiaryFixed: 0xffe1e2ed,
      surfaceContainerLow: 0xff252733,
      surfaceContainer: 0xff3b424a,
      onSurfaceVariant: 0xffc2c6d8,
      outline: 0xff8c90a1,
      outlineVariant: 0xff424655,
      shadow: 0xff3b424a,
      background: 0xff191b24,
      onBackground: 0xffe7e7e7,
      surfaceVariant: 0xff424655,
    };
  }
}

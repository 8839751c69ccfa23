import type { Argb } from './argb.ts';
import type { Brightness } from './color_scheme.ts';

/** Colour tokens beyond the scheme. Light and dark are told apart by subclass. */
export abstract class ExtendedColors {
  abstract readonly brightness: Brightness;
  abstract get green(): Argb;
  abstract get successContainer(): Argb;

  /** No interpolation: a theme change switches the tokens at once. */
  lerp(other: ExtendedColors | undefined, _t: number): ExtendedColors {
    const dark =
      other != null ? other instanceof ExtendedColorsDark : this instanceof ExtendedColorsDark;
    return dark ? extendedColorsDark : extendedColorsLight;
  }
}

export class ExtendedColorsLight extends ExtendedColors {
  readonly brightness = 'light' as const;
  get green(): Argb {
    return 0xff006d3d;
  }
  get successContainer(): Argb {
    return 0xffe8fbeb;
  }
}

export class ExtendedColorsDark extends ExtendedColors {
  readonly brightness = 'dark' as const;
  get green(): Argb {
    return 0xff58df91;
  }
  get successContainer(): Argb {
    return 0xff0f512f;
  }
}

export const extendedColorsLight: ExtendedColors = new ExtendedColorsLight();
export const extendedColorsDark: ExtendedColors = new ExtendedColorsDark();

import { withOpacity, type Argb } from './colors/argb.ts';
import { BaseColors } from './colors/base_colors.ts';
import { errorTextOf, onSurfaceVariantFillOf, onSurfaceVariantTextOf } from './colors/contrast.ts';
import type { Brightness, ColorScheme } from './colors/color_scheme.ts';
import {
  extendedColorsDark,
  extendedColorsLight,
  type ExtendedColors,
} from './colors/extended_colors.ts';
import {
  buildTextTheme,
  ExpressiveTypography,
  type TextStyle,
  type TextTheme,
} from './typography/text_styles.ts';

export const fontFamily = 'InterUI';

interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function symmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

const tabLabel: TextStyle = { fontSize: 14, fontWeight: 400, letterSpacing: 0, height: 20 / 14 };
const navLabel: TextStyle = { fontSize: 12, fontWeight: 500, letterSpacing: 0, height: 16 / 12 };
const inputLabel: TextStyle = { fontSize: 16, fontWeight: 400, letterSpacing: 0, height: 24 / 16 };

function componentThemes(s: ColorScheme) {
  return {
    divider: { color: s.surfaceContainer, thickness: 1 },
    appBar: {
      backgroundColor: s.background,
      surfaceTintColor: s.background,
      iconColor: s.onBackground,
      centerTitle: true,
    },
    tabBar: {
      indicatorColor: s.outlineVariant,
      indicatorWidth: 1,
      labelPadding: symmetric(9, 0),
      labelStyle: tabLabel,
      unselectedLabelStyle: tabLabel,
    },
    inputDecoration: {
      filled: true,
      fillColor: s.surfaceContainerLow,
      borderRadius: 8,
      contentPadding: symmetric(16, 11),
      labelStyle: inputLabel,
      hintStyle: inputLabel,
      hintColor: s.onSurfaceVariant,
    },
    filledButton: { visualDensity: { horizontal: 0, vertical: 2 } },
    textButton: { foregroundColor: s.primary, padding: symmetric(8, 0), borderRadius: 25 },
    iconButton: { borderRadius: 25 },
    slider: {
      activeTrackColor: s.primary,
      thumbColor: s.primary,
      inactiveTrackColor: withOpacity(s.primary, 0.25),
      overlayColor: withOpacity(s.primary, 0.25),
    },
    bottomSheet: { topRadius: 15 },
    bottomNavigationBar: {
      backgroundColor: s.surfaceContainerLow,
      selectedItemColor: s.primary,
      unselectedItemColor: s.secondary,
      labelStyle: navLabel,
    },
    card: { elevation: 0 },
  } as const;
}

export type ComponentThemes = ReturnType<typeof componentThemes>;

/** One of the two app themes: scheme, theme-wide colours, type and component settings. */
export interface Theme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly primaryColorDark: Argb;
  readonly primaryColorLight: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly shadowColor: Argb;
  /**
   * `onSurfaceVariant` for small text (inactive labels, captions): the nearest colour of its hue that
   * reads at 4.5:1 on the surface and on the low container that cards and grouped rows stand on.
   * The role itself stays as it is for outlines and icons.
   */
  readonly onSurfaceVariantText: Argb;
  /** `onSurfaceVariant` as a fill under small `surfaceVariant` text, readable at 4.5:1. */
  readonly onSurfaceVariantFill: Argb;
  /** `error` for text on the surface, readable at 4.5:1; the role stays for fills under onError. */
  readonly errorText: Argb;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly components: ComponentThemes;
  readonly expressiveTypography: ExpressiveTypography | undefined;
  readonly extendedColors: ExtendedColors | undefined;
}

/** The app's light and dark themes, built from the channel's two accents. */
export class DesignSystem {
  readonly baseColors: BaseColors;
  private _light: Theme | undefined;
  private _dark: Theme | undefined;

  /** Note the order: the dark-mode accent comes first. */
  constructor(darkAccent: Argb, lightAccent: Argb) {
    this.baseColors = new BaseColors(lightAccent, darkAccent);
  }

  get lightTheme(): Theme {
    this._light ??= this._buildTheme('light');
    return this._light;
  }

  get darkTheme(): Theme {
    this._dark ??= this._buildTheme('dark');
    return this._dark;
  }

  themeOf(brightness: Brightness): Theme {
    return brightness === 'dark' ? this.darkTheme : this.lightTheme;
  }

  private _buildTheme(brightness: Brightness): Theme {
    const scheme = brightness === 'dark' ? this.baseColors.darkScheme : this.baseColors.lightScheme;
    return {
      brightness,
      colorScheme: scheme,
      primaryColor: scheme.primary,
      primaryColorDark: this.baseColors.darkScheme.primary,
      primaryColorLight: this.baseColors.lightScheme.primary,
      scaffoldBackgroundColor: scheme.background,
      dialogBackgroundColor: scheme.surfaceContainerLow,
      dividerColor: scheme.surfaceContainer,
      shadowColor: scheme.shadow,
      onSurfaceVariantText: onSurfaceVariantTextOf(scheme),
      onSurfaceVariantFill: onSurfaceVariantFillOf(scheme),
      errorText: errorTextOf(scheme),
      fontFamily,
      textTheme: buildTextTheme(),
      components: componentThemes(scheme),
      expressiveTypography: new ExpressiveTypography(),
      extendedColors: brightness === 'dark' ? extendedColorsDark : extendedColorsLight,
    };
  }
}

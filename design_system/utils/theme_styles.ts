import { useMemo } from 'react';
import type { ExtendedColors } from '../colors/extended_colors.ts';
import type { ColorScheme } from '../colors/color_scheme.ts';
import type { Theme } from '../design_system.ts';
import type { ExpressiveTypography, TextTheme } from '../typography/text_styles.ts';
import { expressiveTypographyOf, extendedColorsOf, useTheme } from './context_getters.ts';

/** Everything a view styles itself from, read from the theme in scope at once. */
export interface ThemeStyles {
  readonly theme: Theme;
  readonly scheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly typography: ExpressiveTypography;
  readonly extended: ExtendedColors;
  /** Dark by the theme in scope, not by the device. */
  readonly dark: boolean;
}

export function themeStylesOf(theme: Theme): ThemeStyles {
  return {
    theme,
    scheme: theme.colorScheme,
    textTheme: theme.textTheme,
    typography: expressiveTypographyOf(theme),
    extended: extendedColorsOf(theme),
    dark: theme.colorScheme.brightness === 'dark',
  };
}

/** The theme's scheme, text styles, typography and mode; the same object until the theme changes. */
export function useThemeStyles(): ThemeStyles {
  const theme = useTheme();
  return useMemo(() => themeStylesOf(theme), [theme]);
}

/*
 * Gives views their theme, colours, typography, text direction, scale and locale from React
 * context. The theme-based hooks all go through useTheme, which throws when no provider is above,
 * while media query and locale have fallbacks and work without one. expressiveTypographyOf and
 * extendedColorsOf take a theme directly, so they can also be used outside rendering.
 */
import { useContext } from 'react';
import { useAppLocalizationsOf } from '@kinora/localizations';
import {
  extendedColorsDark,
  extendedColorsLight,
  type ExtendedColors,
} from '../colors/extended_colors.ts';
import type { Argb } from '../colors/argb.ts';
import type { ColorScheme } from '../colors/color_scheme.ts';
import type { Theme } from '../design_system.ts';
import { ExpressiveTypography, type TextTheme } from '../typography/text_styles.ts';
import { defaultMediaQuery, iconScale, textScaleOf, type MediaQueryData } from './media_query.ts';
import {
  DefaultTextColorContext,
  DirectionContext,
  LocaleContext,
  MediaQueryContext,
  ThemeContext,
  type TextDirection,
} from './scopes.ts';

/** The active theme; a view outside a DesignSystemProvider is a wiring fault. */
export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  // The loose comparison catches both null and undefined.
  if (theme == null) throw new Error('useTheme() was called outside a DesignSystemProvider');
  return theme;
}

export function useColorScheme(): ColorScheme {
  return useTheme().colorScheme;
}

export function useTextTheme(): TextTheme {
  return useTheme().textTheme;
}

/**
 * A theme without its own typography gets a new instance at each call, equal in value but not the
 * same object, which matters if it is used as a hook dependency.
 */
export function expressiveTypographyOf(theme: Theme): ExpressiveTypography {
  return theme.expressiveTypography ?? new ExpressiveTypography();
}

export function useExpressiveTypography(): ExpressiveTypography {
  return expressiveTypographyOf(useTheme());
}

/**
 * The theme's own colours win; otherwise the brightness of its colour scheme picks one of two
 * shared sets.
 */
export function extendedColorsOf(theme: Theme): ExtendedColors {
  return (
    theme.extendedColors ??
    (theme.colorScheme.brightness === 'dark' ? extendedColorsDark : extendedColorsLight)
  );
}

export function useExtendedColors(): ExtendedColors {
  return extendedColorsOf(useTheme());
}

/** Dark by the theme in scope, not by the device. */
export function useIsDarkMode(): boolean {
  return useTheme().colorScheme.brightness === 'dark';
}

export function useDirection(): TextDirection {
  return useContext(DirectionContext);
}

export function useIsRtl(): boolean {
  return useDirection() === 'rtl';
}

export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext) ?? defaultMediaQuery;
}

export function useTextScaleFactor(): number {
  return textScaleOf(useMediaQuery());
}

export function useIconScale(): number {
  return iconScale(useMediaQuery());
}

/** The locale of the view tree: the provider's, else the interface catalog's, else English. */
export function useLocale(): string {
  const own = useContext(LocaleContext);
  // Read even when the provider sets a locale, because React needs the same hooks to run in the
  // same order on each render.
  const catalog = useAppLocalizationsOf();
  // A provider's 'de_DE' wins over a catalog named 'en'; the literal is reached only when neither
  // is there.
  return own ?? catalog?.localeName ?? 'en';
}

/** The ambient default text colour: the nearest one set, else the scheme's onSurface. */
export function useDefaultTextColor(): Argb {
  const own = useContext(DefaultTextColorContext);
  const theme = useTheme();
  // Only null or undefined falls through, so a colour of 0 counts as set. The theme is read either
  // way, so this hook too throws outside a provider.
  return own ?? theme.colorScheme.onSurface;
}

import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { toCss, transparent, type Argb } from '../colors/argb.ts';
import type { Brightness } from '../colors/color_scheme.ts';
import type { Theme } from '../design_system.ts';
import { useTheme } from './context_getters.ts';

/** The colours and icon brightness of the system bars for one screen. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: Argb;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarColor: Argb;
  readonly systemNavigationBarDividerColor: Argb;
  readonly systemNavigationBarIconBrightness: Brightness;
}

function opposite(b: Brightness): Brightness {
  return b === 'light' ? 'dark' : 'light';
}

export function systemUiOverlayStyle(
  theme: Theme,
  statusBarBrightness?: Brightness,
  navigationBarColor?: Argb,
): SystemUiOverlayStyle {
  const scheme = theme.colorScheme.brightness;
  const status = statusBarBrightness ?? scheme;
  return {
    statusBarColor: transparent,
    statusBarBrightness: status,
    statusBarIconBrightness: opposite(status),
    systemNavigationBarColor: navigationBarColor ?? theme.scaffoldBackgroundColor,
    systemNavigationBarDividerColor: transparent,
    // The navigation icons follow the theme even when the status bar is forced.
    systemNavigationBarIconBrightness: opposite(scheme),
  };
}

/** Where a style goes: the browser has only the theme-color meta; a native shell may install its own sink. */
export type SystemUiStyleSink = (style: SystemUiOverlayStyle) => void;

/** Browser sink: `<meta name="theme-color">` gets the page colour the bars sit against. */
export const themeColorMetaSink: SystemUiStyleSink = (style) => {
  if (typeof document === 'undefined') return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta == null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = toCss(style.systemNavigationBarColor);
};

export const SystemUiStyleSinkContext = createContext<SystemUiStyleSink>(themeColorMetaSink);

export interface SystemUiStyleWrapperProps {
  readonly statusBarBrightness?: Brightness;
  readonly navigationBarColor?: Argb;
  readonly children?: ReactNode;
}

/** Styles the system bars for the screen it wraps. */
export function SystemUiStyleWrapper({
  statusBarBrightness,
  navigationBarColor,
  children,
}: SystemUiStyleWrapperProps): ReactNode {
  const theme = useTheme();
  const sink = useContext(SystemUiStyleSinkContext);
  useEffect(() => {
    sink(systemUiOverlayStyle(theme, statusBarBrightness, navigationBarColor));
  }, [sink, theme, statusBarBrightness, navigationBarColor]);
  return children;
}

import { useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { toCss } from '../colors/argb.ts';
import type { Brightness } from '../colors/color_scheme.ts';
import type { DesignSystem } from '../design_system.ts';
import { themeCssVariables } from '../theme_css.ts';
import { textStyleCss } from '../typography/text_style_css.ts';
import type { MediaQueryData } from './media_query.ts';
import {
  DirectionContext,
  LocaleContext,
  MediaQueryContext,
  ThemeContext,
  type TextDirection,
} from './scopes.ts';

/** The member's appearance setting. */
export type ThemeMode = 'system' | 'light' | 'dark';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemBrightness(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(darkQuery);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function systemBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/** The device's light or dark preference, following its changes. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribeSystemBrightness, systemBrightness, () => 'light');
}

function subscribeWindowSize(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// Reading the window's size forces a layout, and the store is read on every render and commit:
// it is read once and again only after a resize (this listener runs before the providers' own).
let windowSize: string | undefined;
let forgetsOnResize = false;

function windowSizeKey(): string {
  if (typeof window === 'undefined') return '0x0@1';
  if (!forgetsOnResize) {
    forgetsOnResize = true;
    window.addEventListener('resize', () => {
      windowSize = undefined;
    });
  }
  windowSize ??= `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio || 1}`;
  return windowSize;
}

export interface DesignSystemProviderProps {
  readonly designSystem: DesignSystem;
  readonly themeMode?: ThemeMode;
  /** The member's text size (1.0 = default); browsers report none, so the app passes its own. */
  readonly textScaleFactor?: number;
  readonly direction?: TextDirection;
  /** The formatting locale ("de_DE"); absent: the interface catalog's locale. */
  readonly locale?: string;
  /** Fixed screen metrics (tests, previews); absent: the window's. */
  readonly screen?: Pick<MediaQueryData, 'width' | 'height' | 'devicePixelRatio'>;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Puts a theme, the screen metrics, the text direction and the locale in scope, and writes the theme's
 * CSS custom properties on its own box, so nested providers can show another theme.
 */
export function DesignSystemProvider(props: DesignSystemProviderProps): ReactNode {
  const {
    designSystem,
    themeMode = 'system',
    textScaleFactor = 1,
    direction = 'ltr',
    locale,
    screen,
    className,
    children,
  } = props;
  const system = useSystemBrightness();
  const brightness: Brightness = themeMode === 'system' ? system : themeMode;
  const theme = designSystem.themeOf(brightness);
  const sizeKey = useSyncExternalStore(subscribeWindowSize, windowSizeKey, () => '0x0@1');

  const mq = useMemo<MediaQueryData>(() => {
    if (screen) return { ...screen, textScaleFactor };
    const [size = '0x0', dpr = '1'] = sizeKey.split('@');
    const [w = '0', h = '0'] = size.split('x');
    return { width: Number(w), height: Number(h), devicePixelRatio: Number(dpr), textScaleFactor };
  }, [screen, sizeKey, textScaleFactor]);

  const style = useMemo<CSSProperties>(
    () => ({
      ...(themeCssVariables(theme) as CSSProperties),
      ...textStyleCss(theme.textTheme.bodyMedium, textScaleFactor),
      fontFamily: 'var(--ds-font-family)',
      color: toCss(theme.colorScheme.onBackground),
      backgroundColor: toCss(theme.scaffoldBackgroundColor),
      colorScheme: brightness,
    }),
    [theme, brightness, textScaleFactor],
  );

  const content = (
    <ThemeContext.Provider value={theme}>
      <MediaQueryContext.Provider value={mq}>
        <DirectionContext.Provider value={direction}>
          <div
            className={className ? `ds-root ${className}` : 'ds-root'}
            dir={direction}
            data-theme={brightness}
            style={style}
          >
            {children}
          </div>
        </DirectionContext.Provider>
      </MediaQueryContext.Provider>
    </ThemeContext.Provider>
  );
  return locale === undefined ? (
    content
  ) : (
    <LocaleContext.Provider value={locale}>{content}</LocaleContext.Provider>
  );
}

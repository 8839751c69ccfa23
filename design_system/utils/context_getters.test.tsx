/*
 * Covers the hooks that read theme, direction, scale and locale from the view tree, and the
 * wrapper that reports system bar colours. Most cases render a hook inside Scope or
 * DesignSystemProvider and read result.current; the extension getters are called directly on a
 * theme object. The last group checks the style that reaches a sink, and then what the browser
 * sink writes into the document head.
 */
import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExtendedColorsDark, ExtendedColorsLight } from '../colors/extended_colors.ts';
import { fakeMediaQueries, Scope, testDesignSystem } from '../test_support.tsx';
import { ExpressiveTypography } from '../typography/text_styles.ts';
import {
  expressiveTypographyOf,
  extendedColorsOf,
  useIconScale,
  useIsDarkMode,
  useIsRtl,
  useLocale,
  useTheme,
} from './context_getters.ts';
import { DesignSystemProvider } from './design_system_provider.tsx';
import {
  SystemUiStyleSinkContext,
  SystemUiStyleWrapper,
  themeColorMetaSink,
} from './system_ui_style.tsx';

/**
 * Answers true only to media queries that mention 'dark', and only when matches is true; other
 * queries get false.
 */
function deviceDark(matches: boolean): void {
  fakeMediaQueries((query) => matches && query.includes('dark'));
}

describe('context getters', () => {
  // Puts console.error back after the test that silences it, so later failures are still printed.
  afterEach(() => vi.restoreAllMocks());

  it('tells dark mode by the theme in scope, not by the device', () => {
    // The device says dark while the scope says light, so a getter that asked the device would
    // return true and fail here.
    deviceDark(true);
    const { result } = renderHook(() => useIsDarkMode(), {
      wrapper: ({ children }: { children: ReactNode }) => <Scope mode="light">{children}</Scope>,
    });
    expect(result.current).toBe(false);
  });

  it('follows the device when the appearance setting is system', () => {
    deviceDark(true);
    const { result } = renderHook(() => useIsDarkMode(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <DesignSystemProvider designSystem={testDesignSystem}>{children}</DesignSystemProvider>
      ),
    });
    expect(result.current).toBe(true);
  });

  it('reads direction, icon scale and locale from the scope', () => {
    const { result } = renderHook(() => [useIsRtl(), useIconScale(), useLocale()] as const, {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Scope direction="rtl" textScaleFactor={2} locale="de_DE">
          {children}
        </Scope>
      ),
    });
    // The icon scale is not the text scale itself: a text scale of 2 gives 1.5. The locale comes
    // back as it was given, underscore included.
    expect(result.current).toEqual([true, 1.5, 'de_DE']);
  });

  it('falls back to the catalog locale', () => {
    const { result } = renderHook(() => useLocale(), {
      wrapper: ({ children }: { children: ReactNode }) => <Scope>{children}</Scope>,
    });
    // Scope gets no locale here, so the name comes from the catalog.
    expect(result.current).toBe('en');
  });

  it('gives the default extensions for a theme that carries none', () => {
    // Setting the keys to undefined after the spread overrides what the dark theme carries, which
    // forces the getters onto their defaults.
    const bare = {
      ...testDesignSystem.darkTheme,
      expressiveTypography: undefined,
      extendedColors: undefined,
    };
    // Compared by value, since the getter builds a new instance for a theme without one.
    expect(expressiveTypographyOf(bare)).toEqual(new ExpressiveTypography());
    expect(extendedColorsOf(bare)).toBeInstanceOf(ExtendedColorsDark);
    // Swapping only the colour scheme changes the outcome, so the default follows the scheme's
    // brightness.
    expect(
      extendedColorsOf({ ...bare, colorScheme: testDesignSystem.lightTheme.colorScheme }),
    ).toBeInstanceOf(ExtendedColorsLight);
  });

  it('fails outside a provider, as a wiring fault', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTheme())).toThrow(/outside a DesignSystemProvider/);
  });
});

describe('SystemUiStyleWrapper', () => {
  it('hands the computed style to the sink in scope', () => {
    const sink = vi.fn();
    render(
      <Scope mode="dark">
        <SystemUiStyleSinkContext.Provider value={sink}>
          <SystemUiStyleWrapper statusBarBrightness="dark" />
        </SystemUiStyleSinkContext.Provider>
      </Scope>,
    );
    // A dark status bar asks for light icons. Only the last call counts, so extra calls from
    // earlier renders would not fail the test.
    expect(sink).toHaveBeenLastCalledWith(
      expect.objectContaining({
        statusBarIconBrightness: 'light',
        systemNavigationBarColor: 0xff191b24,
      }),
    );
  });

  it('writes the theme-color meta in the browser', () => {
    // The two bar colours differ so that the result shows which one is used: the navigation bar's
    // 0xff191b24 becomes '#191b24', with the alpha byte dropped.
    themeColorMetaSink({
      statusBarColor: 0,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: 0xff191b24,
      systemNavigationBarDividerColor: 0,
      systemNavigationBarIconBrightness: 'light',
    });
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#191b24',
    );
  });
});

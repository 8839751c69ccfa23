// Shared by the component tests: a theme scope and stand-in catalogs whose texts are their keys.
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import {
  LocalizationsProvider,
  type A11yLocalizations,
  type AppLocalizations,
} from '@kinora/localizations';
import { DesignSystem } from './design_system.ts';
import { DesignSystemProvider } from './utils/design_system_provider.tsx';
import type { TextDirection } from './utils/scopes.ts';

// Importing this module is enough to unmount rendered trees between tests. Testing Library does so
// by itself only where afterEach is a global.
afterEach(() => cleanup());

export const testDesignSystem = new DesignSystem(0xffffffff, 0xff007410);

/** The device's media features as `matches` answers them (dark mode, reduced motion, …). */
export function fakeMediaQueries(matches: (query: string) => boolean) {
  // The spy stays in place until the caller restores it; cleanup() does not.
  return vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: matches(query),
        media: query,
        // Listeners are dropped, so a change of answer is seen only when matchMedia is called
        // again.
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

/**
 * A key without a text yields the key itself, while an empty text is kept. Symbol lookups give
 * undefined, never a string.
 */
function catalog<T>(texts: Record<string, string>): T {
  return new Proxy(
    { localeName: 'en', ...texts },
    { get: (o: Record<string, string>, k) => (typeof k === 'string' ? (o[k] ?? k) : undefined) },
  ) as T;
}

export interface ScopeOptions {
  readonly mode?: 'light' | 'dark';
  readonly direction?: TextDirection;
  readonly textScaleFactor?: number;
  readonly locale?: string;
  readonly texts?: Record<string, string>;
}

export function Scope({
  mode = 'light',
  direction = 'ltr',
  textScaleFactor = 1,
  locale,
  texts = {},
  children,
}: ScopeOptions & { children: ReactNode }): ReactNode {
  const provider = (
    <DesignSystemProvider
      designSystem={testDesignSystem}
      themeMode={mode}
      direction={direction}
      textScaleFactor={textScaleFactor}
      screen={{ width: 400, height: 800, devicePixelRatio: 2 }}
      {...(locale === undefined ? {} : { locale })}
    >
      {children}
    </DesignSystemProvider>
  );
  // Both catalogs share the same texts, and localeName stays 'en' whatever locale is passed,
  // unless texts overrides it.
  return (
    <LocalizationsProvider
      app={catalog<AppLocalizations>(texts)}
      a11y={catalog<A11yLocalizations>(texts)}
    >
      {provider}
    </LocalizationsProvider>
  );
}

/**
 * The scope is part of the rendered element, not a wrapper option, so a test calling rerender on
 * the result must put Scope around the new element itself.
 */
export function renderInScope(ui: ReactNode, options: ScopeOptions = {}): RenderResult {
  return render(<Scope {...options}>{ui}</Scope>);
}

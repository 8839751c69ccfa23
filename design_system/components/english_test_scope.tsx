// Test scope with the real English catalogs, for views that format counts, durations and dates.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { testDesignSystem } from '../test_support.tsx';
import { DesignSystemProvider } from '../utils/design_system_provider.tsx';
import type { TextDirection } from '../utils/scopes.ts';
import { ImageCdnHostContext } from '../utils/sized_image.ts';

export const testCdnHost = 'cdn.kinora.test';

/**
 * Each option left out takes its default in `EnglishScope`: light, left to right, text scale 1,
 * 400 wide, pixel ratio 2. The screen height is fixed at 800.
 */
export interface EnglishScopeOptions {
  readonly mode?: 'light' | 'dark';
  readonly direction?: TextDirection;
  readonly textScaleFactor?: number;
  readonly width?: number;
  readonly devicePixelRatio?: number;
}

/**
 * Wraps the children in the catalogs, the design system and the image host, so components can read
 * all three contexts.
 */
export function EnglishScope({
  children,
  ...o
}: EnglishScopeOptions & { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider
        designSystem={testDesignSystem}
        themeMode={o.mode ?? 'light'}
        direction={o.direction ?? 'ltr'}
        textScaleFactor={o.textScaleFactor ?? 1}
        screen={{ width: o.width ?? 400, height: 800, devicePixelRatio: o.devicePixelRatio ?? 2 }}
      >
        <ImageCdnHostContext.Provider value={testCdnHost}>{children}</ImageCdnHostContext.Provider>
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

/**
 * The scope is part of the rendered element, not a `wrapper` option. A later `rerender` replaces
 * it too, so the caller must wrap the new content in `EnglishScope` again.
 */
export function renderInEnglish(ui: ReactNode, o: EnglishScopeOptions = {}): RenderResult {
  return render(<EnglishScope {...o}>{ui}</EnglishScope>);
}

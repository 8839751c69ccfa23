// The editor's views as the development build mounts them: under StrictMode, in English, on a phone.
import { StrictMode, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';

/**
 * StrictMode mounts, cleans up and mounts each effect again, so a view that fails to restore what
 * its cleanup cleared breaks here as well. Nothing is returned: tests query through the library's
 * screen and unmount with cleanup after each case.
 */
export function renderStrict(view: ReactNode): void {
  render(
    <StrictMode>
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemProvider
          designSystem={new DesignSystem(0xffffffff, 0xff007410)}
          themeMode="light"
          direction="ltr"
          textScaleFactor={1}
          screen={{ width: 390, height: 844, devicePixelRatio: 2 }}
        >
          {view}
        </DesignSystemProvider>
      </LocalizationsProvider>
    </StrictMode>,
  );
}

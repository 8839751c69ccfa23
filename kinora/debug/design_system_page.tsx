import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DesignSystemGallery } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AppConfig } from '../app_config.ts';

/** The address of the component gallery in development builds. */
export const designSystemPagePath = '/__design_system';

/** Development builds (and builds made with VITE_DEV_PAGES=true) can show the gallery. */
export function devPagesEnabled(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true';
}

/** Shows every shared component in light, dark and right-to-left instead of the app. */
export function renderDesignSystemPage(container: HTMLElement): void {
  const config = AppConfig.instance;
  createRoot(container).render(
    <StrictMode>
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemGallery lightAccent={config.accentColor} darkAccent={config.darkAccentColor} />
      </LocalizationsProvider>
    </StrictMode>,
  );
}

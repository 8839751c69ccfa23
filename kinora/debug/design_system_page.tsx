import { StrictMode } from 'react';
import { DesignSystemGallery } from '@kinora/design_system';
import { LocalizationsProvider, loadLocalizations } from '@kinora/localizations';
import { AppConfig } from '../app_config.ts';

/** Shows every shared component in light, dark and right-to-left ("?locale=ar" picks the texts). */
export async function renderDesignSystemPage(container: HTMLElement): Promise<void> {
  const config = AppConfig.instance;
  const locale = new URLSearchParams(window.location.search).get('locale') ?? 'en';
  const catalogs = await loadLocalizations(locale);
  // React's renderer is a file of its own, which the app's start loads the same way.
  const { createRoot } = await import('../react_root.ts');
  createRoot(container).render(
    <StrictMode>
      <LocalizationsProvider app={catalogs.app} a11y={catalogs.a11y}>
        <DesignSystemGallery lightAccent={config.accentColor} darkAccent={config.darkAccentColor} />
      </LocalizationsProvider>
    </StrictMode>,
  );
}

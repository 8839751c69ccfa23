import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AnonymousIdService,
  ApiClient,
  buildApiUserAgent,
  HeaderFeatureFlags,
  LocalApiTokenRepository,
  LocalStoragePreferencesStore,
} from '@kinora/core';
import { LocalizationsProvider } from '@kinora/localizations';
import { AppConfig } from './app_config.ts';
import { PlaceholderRoot } from './views/root/placeholder_root.tsx';
import './main.css';

const preferences = new LocalStoragePreferencesStore();
const tokens = new LocalApiTokenRepository(preferences);
const anonymousId = new AnonymousIdService(preferences);
const api = new ApiClient(
  tokens,
  anonymousId.id,
  HeaderFeatureFlags.buildWith(new Set(['comingSoon'] as const)),
  buildApiUserAgent(AppConfig.appVersion),
  AppConfig,
);

async function loadTitle(): Promise<string> {
  const info = await api.hashRequest('/store_info');
  const store = info['store'] as { title?: unknown } | undefined;
  return typeof store?.title === 'string' ? store.title : '';
}

const stub = { localeName: 'en', errors_server: 's', errors_network: 'n', errors_unknown: 'u', errors_upgradeRequired: 'up', home_retry: 'Retry', action_cancel: 'Cancel' };

const container = document.getElementById('root');
if (container === null) throw new Error('missing #root');
createRoot(container).render(
  <StrictMode>
    <LocalizationsProvider app={stub} a11y={{ localeName: 'en' }}>
      <PlaceholderRoot loadTitle={loadTitle} />
    </LocalizationsProvider>
  </StrictMode>,
);

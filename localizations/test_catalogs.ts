// Test helper: a locale's two catalogs, loaded once before the tests of the block that asks for them.
import { beforeAll } from 'vitest';
import { loadLocalizations } from './catalog.ts';
import type { A11yLocalizations, AppLocalizations } from './catalog_types.ts';

export function catalogs(locale: string): {
  app: () => AppLocalizations;
  a11y: () => A11yLocalizations;
} {
  let loaded: { app: AppLocalizations; a11y: A11yLocalizations } | undefined;
  beforeAll(async () => {
    loaded = await loadLocalizations(locale);
  });
  const get = (): { app: AppLocalizations; a11y: A11yLocalizations } => {
    if (loaded === undefined) throw new Error(`${locale} catalogs not loaded`);
    return loaded;
  };
  return { app: () => get().app, a11y: () => get().a11y };
}

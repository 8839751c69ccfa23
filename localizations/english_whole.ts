// The whole English tables and their British overrides, loaded on demand where the build starts
// with a part of them.
import a11y from './catalogs/a11y_en.json';
import britishA11y from './catalogs/a11y_en_gb.json';
import app from './catalogs/app_en.json';
import britishApp from './catalogs/app_en_gb.json';
import type { CatalogPair } from './catalog_sources.ts';
import { a11yMessageKeys, appMessageKeys, type MessageKeys } from './message_keys.ts';

/** The whole tables, where those at start hold only some of their keys, and all the messages' keys. */
export interface WholeEnglish {
  readonly en: CatalogPair;
  readonly en_GB: CatalogPair;
  readonly messages: MessageKeys;
}

export const whole: WholeEnglish = {
  en: { app, a11y },
  en_GB: { app: britishApp, a11y: britishA11y },
  messages: { app: appMessageKeys, a11y: a11yMessageKeys },
};
